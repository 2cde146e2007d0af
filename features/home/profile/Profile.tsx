// The Profile tab: the duo greeted by the mascot, their names, a promotional insert or the way to
// pairing, the profile and settings blocks, and the debug mode's switch and panel.
import { useContext, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type NavigationParams, useNavigate } from '@/core/navigation';
import { RemoteConfigContext } from '@/core/remoteConfig';
import { PartnerContext, PlayerDuoDataContext, PlayerIdentityContext } from '@/features/identity';
import { LanguageContext, Translate } from '@/i18n';
import type { RiveViewHandle } from '@/platform/animations';
import { LocalRiveView } from '@/ui/animations';
import { Files, Images, NativeImage } from '@/ui/images';
import { H1 } from '@/ui/text';
import { parseToken, TellerGuesser } from '@/ui/toast';
import { BackgroundColors, Spacing } from '@/ui/tokens';

import { DebugPanel, useDebugSwitch } from '../debug';
import { ProfileCategory, ProfileWrapper } from '../lines';
import { PromotionalInsert } from '../promoInserts';
import { notificationCheck, SettingsContext } from '../stores';
import { ProfilePairingCard } from '.';
import { BandedBackdrop } from './BandedBackdrop';
import { ProfileHeader } from './ProfileHeader';
import { useFirstSaveSheet } from './useFirstSaveSheet';
import { useMascotArtboard } from './useMascotArtboard';

/**
 * The extra parameter is optional: it is undefined on an ordinary visit, and useFirstSaveSheet
 * then queues nothing.
 */
type ProfileParams = NavigationParams & { displayAnniversaryFirstSaveBottomSheet?: boolean };

/**
 * Used for the mascot's box and its view alike, and for its offset: at 120 the box is raised by
 * 60. The two sizes must stay equal for the drawing to fill its box.
 */
const MASCOT_SIZE = 120;
const ELLIPSE_HEIGHT = 120;
/**
 * Slightly wider than the window so that the ellipse's tips fall outside it: on a 400-point window
 * it is 420 wide, and the 10 points beyond each side are cut off by the box's hidden overflow.
 */
const ELLIPSE_WIDTH_RATIO = 1.05;

/**
 * Pairing chooses the text key, while names and genders of both players are passed in either case.
 * Genders go along with the names because parseToken receives them to fill the translated text.
 */
function useTitle(isPaired: boolean): string {
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const key = isPaired ? 'ProfileBase1TitlePaired' : 'ProfileBase1TitleUnpaired';
  return parseToken(
    Translate.amarel(key),
    player.name,
    partner.name,
    player.gender,
    partner.gender,
    TellerGuesser.Teller,
  );
}

/**
 * Gathers the stores, hands pairing and the two view handles to the hooks, and lays out the
 * result. Pairing is derived once, so the title, the mascot, the choice between insert and pairing
 * card, and the blocks cannot disagree within one drawing.
 */
export function Profile() {
  const navigate = useNavigate<ProfileParams>();
  const { params } = navigate;
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { config } = useContext(RemoteConfigContext);
  const { permission } = useContext(SettingsContext);
  const { languages } = useContext(LanguageContext);
  const { width } = useWindowDimensions();
  const isPaired = !!playerDuo.partnerId;

  // Both handles are created here because the views belong to this screen while useMascotArtboard
  // drives them. They are null until the views are mounted, and the hook skips a null handle.
  const mascot = useRef<RiveViewHandle>(null);
  const scroll = useRef<ScrollView>(null);
  // Lags behind isPaired after a change. When a duo forms, it stays static-sad up to 1000 ms,
  // becomes animation_love, then static-love at 2000 ms; the title and the cards change at once.
  const artboard = useMascotArtboard(isPaired, mascot, scroll);
  // Needs the whole navigation object's setParams and isReady: the hook waits for readiness, then
  // sets the parameter back to false before it queues the sheet.
  useFirstSaveSheet(params.displayAnniversaryFirstSaveBottomSheet, navigate);
  // The title doubles as the debug switch's press target; the panel at the foot of the page
  // depends on the player's debug flag, not on this handler.
  const onTitlePress = useDebugSwitch();
  const title = useTitle(isPaired);

  const displayNotification = notificationCheck({ permissionState: permission });
  // A new language or permission answer draws every block anew.
  const blockKey = languages.languagePlayer.language + String(permission.status);
  // Serves as the view's key as well as its test id. A new artboard gives a new key, so React
  // mounts a fresh animation view instead of updating the old one, and the ref then points to the
  // new view.
  const mascotId = `rive:settings_animation:${artboard}`;

  // The header shares the upper band's colour and the page body the lower band's, so a pull past
  // either end looks like more of the same page. The mascot lies above its neighbours and takes no
  // touches, leaving presses to what is under it. The blocks follow the declaration order of
  // ProfileCategory, so reordering that enumeration reorders the page.
  return (
    <View style={styles.fill} testID="profile-screen">
      <BandedBackdrop colorTop="BRAND_PRIMARY_DEFAULT" colorBottom="DEFAULT">
        <ScrollView
          ref={scroll}
          testID="profile-scroll"
          style={styles.fill}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        >
          <ProfileHeader router={navigate} />
          <View style={styles.top}>
            <View style={styles.ellipseBox}>
              <NativeImage
                file={Images[Files.ellipse_top]}
                tintColor={BackgroundColors.DEFAULT}
                style={[styles.ellipse, { width: width * ELLIPSE_WIDTH_RATIO }]}
              />
            </View>
            <View style={styles.mascot} pointerEvents="none">
              <LocalRiveView
                key={mascotId}
                ref={mascot}
                resourceName="settings_animation"
                artboardName={artboard}
                stateMachineName="State Machine 1"
                testID={mascotId}
                style={styles.mascotView}
              />
            </View>
            <Pressable testID="profile-title" style={styles.title} onPress={onTitlePress}>
              <H1 style={styles.centred}>{title}</H1>
            </Pressable>
          </View>
          <View style={styles.body}>
            {isPaired ? (
              <PromotionalInsert mode={config.settings_promotional_insert} />
            ) : (
              <ProfilePairingCard router={navigate} />
            )}
            <View style={styles.blocks}>
              {Object.values(ProfileCategory).map((category) => (
                <ProfileWrapper
                  key={blockKey + category}
                  category={category}
                  router={navigate}
                  isPaired={isPaired}
                  displayNotification={displayNotification}
                />
              ))}
            </View>
            {player.debug ? <DebugPanel /> : null}
          </View>
        </ScrollView>
      </BandedBackdrop>
    </View>
  );
}

/**
 * The ellipse is tinted in the page colour on a box in the header colour, which draws the curved
 * edge between them. The title's negative top margin pulls it up over the ellipse's lower part;
 * changing the ellipse's height moves the title with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A short page still ends in the page colour; only a pull past the end shows the backdrop.
  content: { flexGrow: 1 },
  top: { alignItems: 'center', backgroundColor: BackgroundColors.DEFAULT },
  ellipseBox: {
    width: '100%',
    height: ELLIPSE_HEIGHT,
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: BackgroundColors.BRAND_PRIMARY_DEFAULT,
  },
  ellipse: { height: ELLIPSE_HEIGHT },
  // Raised by half its height, so that it stands on the edge between the header and the page.
  mascot: {
    position: 'absolute',
    top: -MASCOT_SIZE / 2,
    width: MASCOT_SIZE,
    height: MASCOT_SIZE,
    zIndex: 1,
  },
  mascotView: { width: MASCOT_SIZE, height: MASCOT_SIZE },
  title: { width: '100%', marginTop: -Spacing.S400, paddingHorizontal: Spacing.S200 },
  centred: { textAlign: 'center' },
  body: {
    flexGrow: 1,
    backgroundColor: BackgroundColors.DEFAULT,
    gap: Spacing.S300,
    paddingTop: Spacing.S200,
    paddingBottom: Spacing.S400,
  },
  blocks: { width: '100%', gap: Spacing.S300 },
});
