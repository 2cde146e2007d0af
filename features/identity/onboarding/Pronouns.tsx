// The pronoun; in creation its confirmation creates the player and opens the pairing screen.
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, type ScrollView as NativeScrollView, StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Screens, useNavigate } from '@/core/navigation';
import { failureMessage } from '@/core/navigation/params';
import { LanguageContext, Translate } from '@/i18n';
import { ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { ErrorMessage } from '@/ui/form';
import { HapticImpact } from '@/ui/haptics';
import { Files, Images, NativeImage } from '@/ui/images';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { useAnimatedTextBubble } from '@/ui/speech/useAnimatedTextBubble';
import { TextHighlight, TextNote } from '@/ui/text';
import { BorderRadius, BorderWidth, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { PlayerIdentityManagerContext } from '../managers';
import { Pronoun } from '../stores/types';
import { FormLayout } from './formLayout';
import { SPEECH_DELAY_MS } from './Name';

/**
 * A choice stays in local state until the button confirms it. When editing, it goes to
 * updatePlayer and the flow closes; otherwise createPlayer receives it with the name and
 * credential carried by the route, and the pairing screen opens with the token. The first
 * confirmation locks the button, and nothing here unlocks it, so one visit sends one request at
 * most. The on-screen error concerns only a press without a choice; failed requests are logged.
 */
export interface PronounsParams {
  isEdit?: boolean;
  name?: string;
  gender?: Pronoun;
  credential?: { uid?: string; providerId?: string; email?: string };
  fromSocial?: boolean;
  token?: string;
  [field: string]: unknown;
}

/**
 * inclusiveOnly marks an option that is offered only when the player's language has its inclusive
 * flag set.
 */
interface PronounOption {
  value: Pronoun;
  label: string;
  file: Files;
  inclusiveOnly: boolean;
}

/**
 * The rows appear in this order. Each value also serves as the row's key and in its testID, so
 * values must be distinct.
 */
export const pronounOptions: readonly PronounOption[] = [
  {
    value: Pronoun.MALE,
    label: 'EditPronounSelectionControllerMale',
    file: Files.pronoun_man,
    inclusiveOnly: false,
  },
  {
    value: Pronoun.FEMALE,
    label: 'EditPronounSelectionControllerFemale',
    file: Files.pronoun_woman,
    inclusiveOnly: false,
  },
  {
    value: Pronoun.NEUTRAL,
    label: 'EditPronounSelectionControllerNeutral',
    file: Files.pronoun_neutral,
    inclusiveOnly: true,
  },
];

export function Pronouns() {
  const { params, push, reset, dismissAll } = useNavigate<PronounsParams>();
  const isEdit = params.isEdit === true;
  const { createPlayer, updatePlayer } = useContext(PlayerIdentityManagerContext);
  const { languages } = useContext(LanguageContext);
  // Starts from the gender in the parameters when there is one; undefined means no choice yet and
  // keeps the button disabled.
  const [selected, setSelected] = useState<Pronoun | undefined>(params.gender);
  const [submitted, setSubmitted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const [scrollable, setScrollable] = useState(false);
  const scroll = useRef<NativeScrollView>(null);
  // Translated once and then kept, so that selecting a row or showing an error hands the bubble
  // the same text again.
  const [speech] = useState(() =>
    Translate.amarel(isEdit ? 'EditPronounPibboSpeaks' : 'SetupPronounPibboSpeaks'),
  );
  const { AnimatedTextBubble } = useAnimatedTextBubble(undefined, undefined, undefined, 'top', 0);

  // The empty dependency list starts the music at mount and not again at each selection.
  useEffect(() => {
    SoundManager.play(SoundFileName.MUSIQUEA);
  }, []);

  // The warning sits at the bottom, under the options, and could be out of view on a short screen.
  // Where the form does not scroll there is nothing to do.
  useEffect(() => {
    if (error && scrollable) scroll.current?.scrollToEnd();
  }, [error, scrollable]);

  // With the inclusive flag off, two rows remain, male and female; with it on, all three are
  // offered.
  const offered = pronounOptions.filter(
    (option) => !option.inclusiveOnly || languages.languagePlayer.inclusive,
  );

  const confirm = () => {
    // Besides guarding the call, this narrows the type, so the requests below receive a defined
    // pronoun.
    if (selected === undefined) return;
    // Set before the request starts: loading shows the progress, while submitted disables the
    // button against a second tap.
    setLoading(true);
    setSubmitted(true);
    ThirdPartyManager.trackEvent(Events.PRONOUN_SelectPronoun, { selected_pronoun: selected });
    ThirdPartyManager.trackEvent(Events.PRONOUN_ClickCTA);
    if (isEdit) {
      // The failure handler is the second argument of then, not a catch after it, so it receives
      // only a rejection of the update and not an error thrown while navigating.
      updatePlayer({ gender: selected }).then(
        () => {
          // Coming from the social connection, the history is replaced by home; otherwise the open
          // edit screens are dismissed.
          if (params.fromSocial === true) reset(Screens.HOME, {}, true);
          else dismissAll();
        },
        (failure: unknown) =>
          loggingEnvWrapper(LogLevel.ERROR, 'EditPlayer: ' + failureMessage(failure)),
      );
      // Ends the editing path here, so that an edit never reaches the creation below.
      return;
    }
    // Without a credential the three fields below are simply undefined, and the player is created
    // with the name and pronoun alone.
    const credential = params.credential ?? {};
    createPlayer({
      uid: credential.uid,
      providerId: credential.providerId,
      email: credential.email,
      gender: selected,
      name: params.name ?? '',
    }).then(
      () => {
        ThirdPartyManager.trackEvent(Events.GLOBAL_PlayerCreated);
        // Reached only after the creation has succeeded, so pairing does not open without a
        // player. The token received by this screen is passed on unchanged.
        push(Screens.PAIRING, {
          isRecoveryMode: false,
          token: params.token,
          step: 1,
          isOnboarding: true,
        });
      },
      // The button stays loading: the player goes back, and the name screen opens a fresh one.
      (failure: unknown) =>
        loggingEnvWrapper(LogLevel.ERROR, new Error('CreatePlayer:' + failureMessage(failure))),
    );
  };

  const buttons = (
    <TextButtonDS
      importance={ImportanceButton.PRIMARY}
      testID="pronoun-cta"
      isLoading={loading}
      disabled={selected === undefined || submitted}
      onPressDisabled={() => {
        ThirdPartyManager.trackEvent(Events.PRONOUN_PronounNotFilled);
        // The button is disabled both before a choice and after a confirmation; the warning suits
        // only the first case.
        if (selected === undefined) setError(true);
      }}
      onPress={confirm}
    >
      {Translate.amarel('EditNameCTA')}
    </TextButtonDS>
  );

  // The warning takes the disclaimer's place rather than being added to it, so only one of the two
  // notes is shown at a time.
  return (
    <FormLayout
      buttons={buttons}
      scrollable={scrollable}
      onScrollStateChange={setScrollable}
      onRef={scroll}
    >
      <AnimatedTextBubble text={speech} textDelay={SPEECH_DELAY_MS} />
      <View style={styles.options}>
        {offered.map((option) => {
          const isSelected = option.value === selected;
          return (
            <Pressable
              key={option.value}
              testID={`pronoun-${option.value}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: isSelected }}
              style={[styles.row, isSelected ? styles.rowSelected : styles.rowIdle]}
              onPress={() => {
                void HapticImpact.SOFT();
                // Any choice answers the warning, so it goes away and the disclaimer returns.
                setError(false);
                setSelected(option.value);
              }}
            >
              <TextHighlight bold={isSelected}>{Translate.amarel(option.label)}</TextHighlight>
              <NativeImage
                file={Images[option.file]}
                style={[styles.picture, { opacity: isSelected ? 1 : 0.5 }]}
              />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.under}>
        {error ? (
          <ErrorMessage message={Translate.amarel('SetupPronounWarning')} />
        ) : (
          <TextNote style={styles.center}>{Translate.amarel('SetupPronounDisclaimer')}</TextNote>
        )}
      </View>
    </FormLayout>
  );
}

/**
 * Selected and idle rows share one border width and differ only in its colour, so a selection does
 * not move the layout.
 */
const styles = StyleSheet.create({
  options: { gap: Spacing.S100 },
  row: {
    width: '100%',
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.S200,
    borderRadius: BorderRadius.XS,
    borderWidth: BorderWidth.M,
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
  },
  rowSelected: { borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT },
  rowIdle: { borderColor: Color[ColorTypes.BORDER].DEFAULT_LIGHT },
  picture: { width: 41, height: 41 },
  under: { marginTop: Spacing.S200 },
  center: { textAlign: 'center' },
});
