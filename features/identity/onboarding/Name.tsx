// The first name or nickname, at first run and from the profile settings.
import { useFocusEffect } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { type ScrollView as NativeScrollView, StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { Screens, useNavigate } from '@/core/navigation';
import { Translate } from '@/i18n';
import { DismissKeyboardOnTouch } from '@/ui/bottomSheet';
import { ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { ErrorMessage, TextField } from '@/ui/form';
import { useAnimatedTextBubble } from '@/ui/speech/useAnimatedTextBubble';
import { TextNote } from '@/ui/text';
import { parseToken, TellerGuesser } from '@/ui/toast';
import { Color, ColorTypes } from '@/ui/tokens';

import { PlayerIdentityManagerContext } from '../managers';
import { Pronoun } from '../stores/types';
import { FormLayout } from './formLayout';

/**
 * The typed name is held in local state and handed to the pronoun screen through the route
 * parameters; when editing, it is also sent to updatePlayer on the way. The bubble's speech is a
 * state of its own, changed when the field loses focus and not at each key. Pressing the disabled
 * button raises the error, and typing clears it.
 */
export const NAME_MAX_LENGTH = 15;
export const SPEECH_DELAY_MS = 600;

/**
 * The open index lets fields this screen does not read, such as the credential given by the
 * welcome steps, pass through to the next one.
 */
export interface NameParams {
  isEdit?: boolean;
  name?: string;
  showSocialConnect?: boolean;
  [field: string]: unknown;
}

const speechKeys = (isEdit: boolean) =>
  isEdit
    ? { empty: 'EditNamePibboSpeaks', filled: 'EditNameFilledPibboSpeaks' }
    : { empty: 'SetupNamePibboSpeaks', filled: 'SetupNameNameFilledPibboSpeaks' };

/** The filled speech greets the player by the name as typed ("%P" is the player's name). */
export function filledSpeech(isEdit: boolean, name: string): string {
  // Both pronouns are neutral because at first run the player only chooses one on the following
  // screen.
  return parseToken(
    Translate.amarel(speechKeys(isEdit).filled, name),
    name,
    '',
    Pronoun.NEUTRAL,
    Pronoun.NEUTRAL,
    TellerGuesser.Teller,
  );
}

export function Name() {
  const { params, push } = useNavigate<NameParams>();
  // Only the boolean true means editing; an absent value or the string 'true' is treated as
  // creation.
  const isEdit = params.isEdit === true;
  const { updatePlayer } = useContext(PlayerIdentityManagerContext);
  const [name, setName] = useState(params.name ?? '');
  // The screen opens with the empty speech even when a name came with the parameters; the filled
  // one waits for the first blur.
  const [speech, setSpeech] = useState(() => Translate.amarel(speechKeys(isEdit).empty));
  const [labelVisible, setLabelVisible] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [error, setError] = useState(false);
  const [scrollable, setScrollable] = useState(false);
  const scroll = useRef<NativeScrollView>(null);
  const { AnimatedTextBubble } = useAnimatedTextBubble(undefined, undefined, undefined, 'top', 0);

  // A pushed screen leaves this one mounted, so the flag would still be set when the player comes
  // back and the button would stay disabled. The callback must keep its identity: a new one at
  // each render would run the effect again and clear the flag as soon as it was set.
  useFocusEffect(useCallback(() => setLeaving(false), []));

  // The error message is the last thing in the form and may itself make the form scrollable, so
  // the scroll to it waits until both are true, in whichever order they come.
  useEffect(() => {
    if (error && scrollable) scroll.current?.scrollToEnd();
  }, [error, scrollable]);

  // A name of spaces alone counts as empty here, though the state keeps the text as typed.
  const disabled = name.trim() === '' || leaving;

  const onBlur = () => {
    if (name === '') {
      setSpeech(Translate.amarel(speechKeys(isEdit).empty));
      setLabelVisible(false);
    } else {
      setSpeech(filledSpeech(isEdit, name));
    }
  };

  const onPress = () => {
    // Disables the button at once, so a second tap does not push the next screen twice.
    setLeaving(true);
    ThirdPartyManager.trackEvent(Events.NAMEVIEW_ClickCTA, { clicked: true });
    // The screen moves on without waiting for the update, and the empty catch keeps a failure from
    // becoming an unhandled rejection.
    if (isEdit) void updatePlayer({ name }).catch(() => undefined);
    // The name comes after the spread so that the typed one replaces the one received.
    push(Screens.PRONOUNS, { ...params, name });
  };

  const buttons = (
    <>
      {params.showSocialConnect === true && (
        <TextButtonDS
          importance={ImportanceButton.SECONDARY}
          testID="name-have-account"
          onPress={() => {
            ThirdPartyManager.trackEvent(Events.NAMEVIEW_HaveAccount);
            push(Screens.SOCIAL_CONNECT);
          }}
        >
          {Translate.amarel('SetupNameCTA1')}
        </TextButtonDS>
      )}
      <TextButtonDS
        importance={ImportanceButton.PRIMARY}
        testID="name-cta"
        disabled={disabled}
        onPressDisabled={() => {
          ThirdPartyManager.trackEvent(Events.NAMEVIEW_NameNotFilled);
          setError(true);
        }}
        onPress={onPress}
      >
        {Translate.amarel(isEdit ? 'EditNameCTA' : 'BrixUnlockCTA')}
      </TextButtonDS>
    </>
  );

  return (
    <FormLayout
      buttons={buttons}
      scrollable={scrollable}
      onScrollStateChange={setScrollable}
      onRef={scroll}
    >
      <DismissKeyboardOnTouch>
        <View style={styles.form}>
          <AnimatedTextBubble text={speech} textDelay={SPEECH_DELAY_MS} />
          <TextNote bold style={[styles.label, !labelVisible && styles.hidden]}>
            {Translate.amarel('EditNameLabel')}
          </TextNote>
          <TextField
            testID="name-field"
            value={name}
            onChangeText={(text) => {
              setName(text);
              setError(false);
            }}
            placeholder={Translate.amarel('EditNameLabel')}
            maxLength={NAME_MAX_LENGTH}
            valueIsError={error}
            alignText="left"
            onFocus={() => {
              ThirdPartyManager.trackEvent(Events.NAMEVIEW_ClickOnName);
              setLabelVisible(true);
            }}
            onBlur={onBlur}
          />
          {error && <ErrorMessage message={Translate.amarel('SetupNameWarning')} />}
        </View>
      </DismissKeyboardOnTouch>
    </FormLayout>
  );
}

/**
 * The hidden label is transparent rather than absent, so it keeps its room and the field does not
 * jump when it appears.
 */
const styles = StyleSheet.create({
  form: { gap: 8 },
  label: { color: Color[ColorTypes.TEXT].NOTE },
  hidden: { opacity: 0 },
});
