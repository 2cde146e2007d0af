// The pictures the first screens draw. On the web they are in the first load; the others
// (laterPictures.ts) come in a chunk of their own. Phones hold both in their one bundle.
import type { ImageSourcePropType } from 'react-native';

/** Packaged pictures by resource name. */
export type PictureTable = Readonly<Record<string, ImageSourcePropType>>;

export const firstPictures: PictureTable = {
  // The splash and the start-up screens, and the toasts (an offline one can fetch nothing more).
  logo_2lignes: require('../../assets/images/logo_2lignes.png'),
  toast_error: require('../../assets/images/toast_error.png'),
  toast_success: require('../../assets/images/toast_success.png'),
  toast_warning: require('../../assets/images/toast_warning.png'),
  toast_information: require('../../assets/images/toast_information.png'),
  // A returning player's home: the mascot's still, the header and streak badges, the daily card's close, the tab bar.
  home_pibbo: require('../../assets/images/home_pibbo.png'),
  badge_flame: require('../../assets/images/badge_flame.png'),
  badge_lumets: require('../../assets/images/badge_lumets.png'),
  badge_inventory: require('../../assets/images/badge_inventory.png'),
  cross_app: require('../../assets/images/cross_app.png'),
  bottom_bar_home: require('../../assets/images/bottom_bar_home.png'),
  bottom_bar_custom: require('../../assets/images/bottom_bar_custom.png'),
  bottom_bar_missions: require('../../assets/images/bottom_bar_missions.png'),
  bottom_bar_profile: require('../../assets/images/bottom_bar_profile.png'),
  // The game modes' badges and the home cards, whichever the player's state draws.
  smileydeath: require('../../assets/images/smileydeath.png'),
  badge_record: require('../../assets/images/badge_record.png'),
  vs: require('../../assets/images/vs.png'),
  clock: require('../../assets/images/clock.png'),
  clock_countdown: require('../../assets/images/clock_countdown.png'),
  clock_clock_wise: require('../../assets/images/clock_clock_wise.png'),
  card_pairing: require('../../assets/images/card_pairing.png'),
  card_bell: require('../../assets/images/card_bell.png'),
  card_typeform: require('../../assets/images/card_typeform.png'),
  card_ambassador: require('../../assets/images/card_ambassador.png'),
  card_review: require('../../assets/images/card_review.png'),
  card_custom: require('../../assets/images/card_custom.png'),
};
