// The remote configuration's keys and the app's defaults. `defaultValues` is one record for the
// whole process: every refresh writes the fetched values into it.
import { AMBASSADOR_PAGE_URL, SHOP_SURVEY_FORM_URL } from '@/core/config/settings';

/** Which promotional insert the profile tab shows. */
export const PromotionMode = {
  UGC: 'ugc',
  TYPEFORM: 'typeform',
} as const;
export type PromotionMode = (typeof PromotionMode)[keyof typeof PromotionMode];

/** The one-off events, the keys of "ponctualEvent". */
export const PonctualEvents = {
  HP: 'HP',
  HALLOWEEN: 'HALLOWEEN',
  CHRISTMAS: 'CHRISTMAS',
  VALENTINES: 'VALENTINES',
} as const;
export type PonctualEvents = (typeof PonctualEvents)[keyof typeof PonctualEvents];

/** The values of "seasonalEvent"; it has no default (absent: no season). */
export const Seasonals = {
  WINTER: 'WINTER',
  FALL: 'FALL',
  SUMMER: 'SUMMER',
  SPRING: 'SPRING',
} as const;
export type Seasonals = (typeof Seasonals)[keyof typeof Seasonals];

/** Which one-off events are on. The service sends it as JSON text; the record holds it parsed. */
export type PonctualEventsState = Record<PonctualEvents, boolean>;

/** Display switch and priority group of each home promo card, as texts. */
export const HomeCardConfigDefaults = {
  pairing: { display: 'true', weight: '1' },
  notification: { display: 'true', weight: '2' },
  typeform: { display: 'true', weight: '5' },
  ambassador: { display: 'true', weight: '5' },
  review: { display: 'true', weight: '5' },
  'pibbo-custom': { display: 'true', weight: '4' },
  gamemode: { display: 'false', weight: '0' },
  promotion: { display: 'false', weight: '0' },
  maze: { display: 'false', weight: '0' },
  beta_test: { display: 'false', weight: '0' },
  question_submit: { display: 'false', weight: '0' },
  announcement: { display: 'false', weight: '0' },
  social_media: { display: 'false', weight: '0' },
  newsletter: { display: 'false', weight: '0' },
} as const;
export type HomeCardConfigId = keyof typeof HomeCardConfigDefaults;

export const cardDisplayKey = (id: string): string => `card_${id}_display`;
export const cardWeightKey = (id: string): string => `card_${id}_weight`;

type CardKey = `card_${HomeCardConfigId}_display` | `card_${HomeCardConfigId}_weight`;

export type RemoteConfigTextKey =
  | 'settings_promotional_insert'
  | 'settings_promotional_insert_zindle_link'
  | 'settings_promotional_insert_zindle_wording'
  | 'social_connexion_available'
  | 'missions_available'
  | 'tokens_activate_custom_poll'
  | 'tokens_custom_poll_button_link'
  | 'tokens_custom_poll_button_title'
  | 'tokens_custom_poll_description'
  | 'backgroundTheme'
  | 'missions_poll_button_link'
  | 'missions_poll_button_title'
  | 'missions_poll_title'
  | 'missions_poll_description'
  | 'replay_avaible'
  | 'shop_display_typeform'
  | 'shop_typeform_link'
  | 'shop_display_promotional_content'
  | 'home_card_activated'
  | CardKey;

/**
 * Every value is a text except "ponctualEvent". Keys the service sends without a default
 * ("seasonalEvent" among them) are kept as texts.
 */
export type RemoteConfig = { [K in RemoteConfigTextKey]: string } & {
  ponctualEvent: PonctualEventsState;
  seasonalEvent?: string;
  [key: string]: string | PonctualEventsState | undefined;
};

export const PONCTUAL_EVENT_KEY = 'ponctualEvent';
export const BACKGROUND_THEME_KEY = 'backgroundTheme';
export const PROMOTIONAL_INSERT_KEY = 'settings_promotional_insert';
/** The experiment flag that chooses the promotional insert: "on" gives "ugc". */
export const PROMOTIONAL_INSERT_FLAG = 'encart_zindle_settings';

const cardDefaults = Object.fromEntries(
  Object.entries(HomeCardConfigDefaults).flatMap(([id, { display, weight }]) => [
    [cardDisplayKey(id), display],
    [cardWeightKey(id), weight],
  ]),
) as Record<CardKey, string>;

export const defaultValues: RemoteConfig = {
  settings_promotional_insert: PromotionMode.UGC,
  settings_promotional_insert_zindle_link: AMBASSADOR_PAGE_URL,
  settings_promotional_insert_zindle_wording: '',
  social_connexion_available: 'false',
  missions_available: 'false',
  tokens_activate_custom_poll: 'false',
  tokens_custom_poll_button_link: '',
  tokens_custom_poll_button_title: '',
  tokens_custom_poll_description: '',
  backgroundTheme: 'Default',
  missions_poll_button_link: '',
  missions_poll_button_title: '',
  missions_poll_title: '',
  missions_poll_description: '',
  replay_avaible: 'true',
  shop_display_typeform: 'false',
  shop_typeform_link: SHOP_SURVEY_FORM_URL,
  shop_display_promotional_content: 'false',
  home_card_activated: 'true',
  ...cardDefaults,
  ponctualEvent: {
    HP: false,
    HALLOWEEN: false,
    CHRISTMAS: false,
    VALENTINES: false,
  },
};
