// The pairing route: two intro pages, then the code page with the player's own code (copy,
// share) and the field for the partner's code. A step change rewrites the route's parameters, so
// the screen and the code entry's state stay.
import { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, PairingScreenCTAEvents, ThirdPartyManager } from '@/core/analytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { useNavigate } from '@/core/navigation';
import { Translate } from '@/i18n';
import { share } from '@/platform/share';
import { DismissKeyboardOnTouch } from '@/ui/bottomSheet';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { IconText, IconTextSize } from '@/ui/components';
import { ErrorMessage, TextField } from '@/ui/form';
import { useLatest } from '@/ui/hooks/useLatest';
import { Files, Images, NativeImage } from '@/ui/images';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { H1, TextBody, TextButton, TextNote } from '@/ui/text';
import { ToastContext } from '@/ui/toast';
import { BorderRadius, BorderWidth, Color, ColorTypes, Position, Spacing } from '@/ui/tokens';

import { errorFieldsJson } from '../managers/errorFields';
import { PlayerIdentityManagerContext } from '../managers/PlayerIdentityManager';
import { FtueRivePibbo } from '../onboarding/FtueRivePibbo';
import { PlayerDuoDataContext, PlayerIdentityContext } from '../stores/contexts';
import { ActionTypeDynamicLink, DynamicLinkContext, DynamicLinkUrl } from '../stores/dynamicLink';
import { PairingContext } from '../stores/pairing';
import { usePairing } from './usePairing';

/**
 * Runs the pairing route from its parameters: steps other than 3 show an intro page, and step 3
 * shows the code page. The parameters are shared with the route's header, so both sides change the
 * step and the hidden state of the player's own code by rewriting them. Codes reach the entry hook
 * in three ways, by typing, from the route's token or from the stored dynamic link, and all go
 * through the same `changeText`. The entry hook sits above the choice of page, so it works during
 * the intro pages too. The player's own code comes from the pairing store, which is asked for one
 * when it is empty.
 */
export interface PairingParams {
  step?: number;
  isOnboarding?: boolean;
  isRecoveryMode?: boolean;
  disableBack?: boolean;
  token?: string;
  isTokenHidden?: boolean;
  [name: string]: unknown;
}

export const CODE_PLACEHOLDER = 'XXX-XXX';
/** The separator reads the same in every language. */
export const SEPARATOR_TEXT = 'OU';

const BG = Color[ColorTypes.BACKGROUND];

interface PairingIntroBodyProps {
  step: number;
  firstAppearanceDone: boolean;
  onCTA: () => void;
}

/**
 * One body serves both intro pages, and the parent decides what the button does. The text waits
 * 600 ms on step 1 before the button has been pressed once. Step 2, or step 1 reached again by
 * going back, starts its text at once.
 */
export function PairingIntroBody({ step, firstAppearanceDone, onCTA }: PairingIntroBodyProps) {
  const insets = useSafeAreaInsets();
  const key = step === 2 ? 'PairingIntroStep2PibboSpeaks' : 'PairingIntroPibboSpeaks';
  return (
    <View style={[styles.fill, { backgroundColor: BG.DEFAULT }]} testID={'pairing-intro-' + step}>
      <FtueRivePibbo
        text={Translate.amarel(key)}
        textDelay={step === 1 && !firstAppearanceDone ? 600 : 0}
        alreadyAppeared={firstAppearanceDone}
      />
      <View
        style={[styles.introBand, { bottom: insets.bottom }]}
        testID={firstAppearanceDone ? 'pairing-intro-seen' : undefined}
      >
        <ButtonDS importance={ImportanceButton.PRIMARY} onPress={onCTA} testID="pairing-intro-cta">
          {({ color }) => (
            <TextButton style={{ color, textAlign: 'center' }}>
              {Translate.amarel('EditNameCTA')}
            </TextButton>
          )}
        </ButtonDS>
      </View>
    </View>
  );
}

/**
 * The hooks run before the page is chosen, which keeps their order the same on each render. Moving
 * one below the intro return would break React's rule on hooks when the step becomes 3.
 */
export function Pairing() {
  const { params, setParams, setOptions } = useNavigate<PairingParams>();
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { pairingPlayer } = useContext(PlayerIdentityManagerContext);
  const { pairing, refreshToken } = useContext(PairingContext);
  const {
    dynamicLink,
    dispatch: dispatchLink,
    generateDynamicLink,
  } = useContext(DynamicLinkContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Held here and not in the intro body, so it outlives the move to the code page. Once true it
  // stays true for the life of the screen.
  const [firstAppearanceDone, setFirstAppearanceDone] = useState(false);
  const [placeholder, setPlaceholder] = useState(CODE_PLACEHOLDER);

  // A route opened without parameters starts at step 1. The flags below need a literal true, so a
  // missing value or the string 'true' counts as false.
  const step = params.step ?? 1;
  const isOnboarding = params.isOnboarding === true;
  const isRecoveryMode = params.isRecoveryMode === true;
  const isTokenHidden = params.isTokenHidden === true;

  // Called on each step, so a code brought by a link can be checked and sent while an intro page
  // is still showing.
  const { store, changeText, setToClipboard } = usePairing(
    player,
    dispatchToast,
    pairingPlayer,
    isOnboarding,
    playerDuo,
    pairing,
  );

  // Parameters of the moment, for effects that run on other changes.
  const latest = { params, step, player, changeText, dispatchLink, setOptions };
  // The effects below read the step, parameters and callbacks through this, so a change in those
  // alone does not run them again.
  const now = useLatest(latest);

  const linkToken = dynamicLink.params?.token;
  const paramToken = params.token;
  // Runs at mount and when one of the two tokens changes, which also starts the music call again.
  // The step is left out of the dependencies, so moving between pages does not restart it.
  useEffect(() => {
    const o = now.current;
    // A screen opened past the first step has its transition animation switched off. On step 1 the
    // option is left untouched.
    if (o.step > 1) o.setOptions({ animation: 'none' });
    SoundManager.play(SoundFileName.MUSIQUEA);
  }, [linkToken, paramToken, now]);

  // A code sent before the new player's duo link has arrived would go out without a duo and be
  // refused for good: the code, and the link that brought it, wait for the duo id.
  const hasDuo = Boolean(playerDuo.idDuo);
  // The dependency is the boolean and not the id itself. The arrival of the duo id runs the
  // effect, but a change from one id to another does not send the same code again.
  useEffect(() => {
    if (!hasDuo) return;
    const o = now.current;
    // The route's own token wins over the stored link, so a single run sends at most one code.
    if (paramToken) {
      ThirdPartyManager.trackEvent(Events.PAIRING_InvitedFromLink, {
        player_Id: o.player.id,
        dynamic_Link_Token: paramToken,
      });
      // The code goes in as if it had been typed, so it gets the same formatting, checks and
      // sending. An invalid token from a link therefore shows the same error as a typed one.
      o.changeText(paramToken);
    } else if (typeof linkToken === 'string' && linkToken !== '') {
      o.changeText(linkToken);
      // The link is removed once its code has been handed over, otherwise a later mount would
      // submit it again. The removal changes `linkToken` and runs the effect once more, which then
      // finds nothing to send.
      o.dispatchLink({ type: ActionTypeDynamicLink.REMOVE_DYNAMIC_LINK });
    }
  }, [linkToken, paramToken, hasDuo, now]);

  const idDuo = playerDuo.idDuo;
  // Asks for the player's own code when there is none and the duo id is known. A failed request is
  // swallowed and has no timer to repeat it: another attempt needs one of the dependencies to
  // change. In recovery mode no code is requested from here.
  useEffect(() => {
    if (!pairing && !isRecoveryMode && idDuo) refreshToken(idDuo).catch(() => {});
  }, [pairing, isRecoveryMode, idDuo, refreshToken]);

  // In recovery mode this reports at mount and again when the hidden flag flips: hidden counts as
  // loading, visible as displayed.
  useEffect(() => {
    if (!isRecoveryMode) return;
    ThirdPartyManager.trackEvent(
      isTokenHidden ? Events.REINVITE_TokenLoading : Events.REINVITE_TokenDisplayed,
    );
  }, [isRecoveryMode, isTokenHidden]);

  // The changes are laid over the current parameters, so a step change keeps fields such as
  // `isOnboarding` and `token`. Reading them through `now` matters for focus and blur handlers,
  // which can run after another rewrite.
  const rewrite = (changes: Partial<PairingParams>) =>
    setParams({ ...now.current.params, ...changes });

  // The choice of page comes after the last hook on purpose: returning earlier would skip hooks on
  // the intro pages.
  if (step !== 3) {
    return (
      <PairingIntroBody
        step={step}
        firstAppearanceDone={firstAppearanceDone}
        onCTA={() => {
          // The event belongs to the page being left. The cast satisfies the types alone, and the
          // check below covers a step that has no event.
          const event = PairingScreenCTAEvents[step as 1 | 2];
          if (event) ThirdPartyManager.trackEvent(event);
          if (!firstAppearanceDone) setFirstAppearanceDone(true);
          // The second page's button takes step 2 to 3, which swaps the intro for the code page
          // without leaving the route.
          rewrite({ step: step + 1 });
        }}
      />
    );
  }

  const onCopy = () => {
    // A code marked as a recovery is counted as a re-invitation, whatever mode the route was
    // opened in.
    ThirdPartyManager.trackEvent(
      pairing?.isRecover === true ? Events.REINVITE_ClickOnCopy : Events.PAIRING_CopyCode,
    );
    // The press is recorded even while the code is loading, but the hook copies nothing until
    // there is a token.
    setToClipboard();
  };

  const onShare = () => {
    // Without a token there is no link to build, so a press during loading does nothing.
    if (!pairing?.token) return;
    const message = generateDynamicLink(DynamicLinkUrl.PAIRING, { token: pairing.token });
    // A rejected share is logged as an error and the player sees no message. The failure's fields
    // go into the error text, which keeps its details in the log.
    share
      .get()
      .share({ message })
      .catch((failure: unknown) =>
        loggingEnvWrapper(LogLevel.ERROR, new Error('pairing:share:' + errorFieldsJson(failure))),
      );
  };

  // Two flags decide what the column shows. Normally both the own code and the partner field
  // appear, with the separator between them. Focusing the field hides the own code and the
  // separator, which leaves room for the keyboard, while recovery mode drops the partner field and
  // its separator. The 'handled' setting lets a press on a button in the scroll view work without
  // a first tap to close the keyboard.
  return (
    <View
      style={[styles.fill, { backgroundColor: BG.BRAND_SECONDARY_DEFAULT }]}
      testID="pairing-code-page"
    >
      <View style={styles.pullBand} />
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <NativeImage
          file={Images[Files.curved_header]}
          style={{ width, height: 291, alignSelf: 'center' }}
          tintColor={BG.DEFAULT}
        />
        <DismissKeyboardOnTouch>
          <View style={[styles.column, { paddingBottom: insets.bottom + Spacing.S200 }]}>
            <NativeImage file={Images[Files.pairing]} style={styles.pairingCodePicture} />
            {!isTokenHidden && (
              <View style={styles.block} testID="pairing-own-code">
                <View style={styles.titles}>
                  <H1 style={styles.centred}>{Translate.amarel('PairingTitleInvite')}</H1>
                  <TextBody style={styles.centred}>
                    {Translate.amarel('PairingDescriptionInvite')}
                  </TextBody>
                </View>
                <View>
                  <Pressable
                    testID="pairing-copy"
                    onPress={onCopy}
                    style={({ pressed }) => [styles.codeBox, pressed && styles.pressed]}
                  >
                    <View testID="pairing-own-token">
                      <TextButton>{pairing?.token ?? ''}</TextButton>
                    </View>
                    <View style={styles.copyIcon}>
                      {pairing ? (
                        <NativeImage
                          file={Images[Files.input_copy]}
                          style={styles.copyPicture}
                          tintColor={Color[ColorTypes.ICON].DEFAULT_DARK}
                        />
                      ) : (
                        <ActivityIndicator size="small" testID="pairing-own-token-loading" />
                      )}
                    </View>
                  </Pressable>
                  <ButtonDS
                    importance={ImportanceButton.PRIMARY}
                    onPress={onShare}
                    style={styles.share}
                    testID="pairing-share"
                  >
                    {({ color }) => (
                      <IconText
                        icon={Files.share_android}
                        text="PairingCTAInvite"
                        size={IconTextSize.L}
                        position={Position.RIGHT}
                        wrapperStyle={styles.shareContent}
                        labelStyle={{ color }}
                      />
                    )}
                  </ButtonDS>
                </View>
              </View>
            )}
            {!isRecoveryMode && (
              <>
                {!isTokenHidden && (
                  <View style={styles.separator} testID="pairing-separator">
                    <View style={styles.line} />
                    <TextNote bold style={{ color: Color[ColorTypes.TEXT].NOTE }}>
                      {SEPARATOR_TEXT}
                    </TextNote>
                    <View style={styles.line} />
                  </View>
                )}
                <View style={styles.block} testID="pairing-join">
                  <View style={styles.titles}>
                    <H1 style={styles.centred}>{Translate.amarel('PairingCodeTitle')}</H1>
                    <TextBody style={styles.centred}>
                      {Translate.amarel('PairingDescriptionJoin')}
                    </TextBody>
                  </View>
                  <View>
                    <TextField
                      testID="pairing-code-field"
                      value={store.token}
                      maxLength={7}
                      onChangeText={changeText}
                      placeholder={placeholder}
                      autoCapitalize="characters"
                      autoCorrect={false}
                      alignText="center"
                      onFocus={() => {
                        // This counts focusing the field, so it is recorded whether the player
                        // then pastes, types or leaves.
                        ThirdPartyManager.trackEvent(Events.PAIRING_PasteCode);
                        // The flag goes into the route and not into local state because the header
                        // reads it too: while it is true, the header's back button leaves the
                        // field instead of the step.
                        rewrite({ isTokenHidden: true });
                        setPlaceholder('');
                      }}
                      onBlur={() => {
                        // Losing focus brings the own code back. This also follows a successful
                        // pairing, since the hook dismisses the keyboard.
                        rewrite({ isTokenHidden: false });
                        setPlaceholder(CODE_PLACEHOLDER);
                      }}
                    />
                    {store.loading && (
                      <View style={styles.fieldSpinner} pointerEvents="none">
                        <ActivityIndicator testID="pairing-code-loading" color={BG.OVERLAY_LIGHT} />
                      </View>
                    )}
                  </View>
                </View>
              </>
            )}
            {store.errorSnackVisible && (
              <ErrorMessage message={Translate.amarel(store.errorSnackMsg)} />
            )}
          </View>
        </DismissKeyboardOnTouch>
      </ScrollView>
    </View>
  );
}

/**
 * The column is pulled up by 140 over the 291 high image, so it starts at 151. The picture's
 * negative bottom margin cancels the column's gap, so the block after it follows directly. The
 * copy icon and the field's spinner are positioned absolutely, which keeps the code centred
 * whether or not they are shown.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  introBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: Spacing.S200,
    paddingBottom: Spacing.S200,
    backgroundColor: 'transparent',
  },
  pullBand: {
    position: 'absolute',
    top: -500,
    left: 0,
    right: 0,
    height: 500,
    backgroundColor: BG.DEFAULT,
  },
  column: { marginTop: -140, paddingHorizontal: Spacing.S200, gap: Spacing.S200 },
  pairingCodePicture: {
    width: 134,
    height: 112,
    alignSelf: 'center',
    marginBottom: -Spacing.S200,
  },
  block: { padding: Spacing.S200, gap: Spacing.S300 },
  titles: { gap: Spacing.S100 },
  centred: { textAlign: 'center' },
  codeBox: {
    height: 60,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: BorderWidth.M,
    borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT,
    borderRadius: BorderRadius.S,
    padding: Spacing.S200,
    backgroundColor: BG.NEUTRAL_BACKGROUND_DEFAULT,
  },
  pressed: { opacity: 0.5 },
  copyIcon: { position: 'absolute', right: 16 },
  copyPicture: { width: 24, height: 24 },
  share: { marginTop: Spacing.S100 },
  shareContent: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.S100 },
  separator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.S100,
    paddingHorizontal: Spacing.S200,
    marginVertical: -Spacing.S100,
  },
  line: { flex: 1, height: 1, backgroundColor: Color[ColorTypes.BORDER].DEFAULT_WHITELINEN },
  fieldSpinner: {
    position: 'absolute',
    right: 15,
    top: 0,
    height: 50,
    justifyContent: 'center',
  },
});
