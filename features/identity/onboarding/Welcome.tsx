// The mascot greets the new player over three steps, then the name screen opens.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThirdPartyManager, WelcomeScreenCTAEvents } from '@/core/analytics';
import { Screens, useNavigate } from '@/core/navigation';
import { Translate } from '@/i18n';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { TextButton } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { FtueRivePibbo } from './FtueRivePibbo';
import { welcomeStep } from './welcomeStep';

/**
 * The step is kept in the route and read through welcomeStep; each press writes the next one, and
 * the third opens the name screen. The speech follows the step, while a local flag, set at the
 * first press, tells the bubble that the mascot has already appeared and removes the delay before
 * it speaks.
 */
export const WELCOME_TEXT_DELAY_MS = 600;

/**
 * The key names run one behind the steps: step 2 uses Etape1 and step 3 uses Etape2.
 */
export const welcomeSpeech: Record<number, string> = {
  1: 'WelcomeScreenPibboSpeaks',
  2: 'WelcomeScreenEtape1PibboSpeaks',
  3: 'WelcomeScreenEtape2PibboSpeaks',
};

export function Welcome() {
  const { params, setParams, push, setOptions } = useNavigate<{ step?: number }>();
  const step = welcomeStep(params.step);
  const [alreadyAppeared, setAlreadyAppeared] = useState(false);
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    // Turns the screen's animation off when it is mounted directly at step 2 or 3. Steps reached
    // by the button do not pass here, as the effect has already run.
    if (step > 1) setOptions({ animation: 'none' });
    SoundManager.play(SoundFileName.MUSIQUEA);
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPress = () => {
    const event = WelcomeScreenCTAEvents[step];
    if (event) ThirdPartyManager.trackEvent(event);
    if (!alreadyAppeared) setAlreadyAppeared(true);
    // From 1 the parameter goes to 2, then 3, and never beyond. The credential is not read by the
    // name screen, which passes it on to the pronoun screen; showSocialConnect brings up the
    // button for an existing account.
    if (step === 3) {
      push(Screens.NAME, {
        credential: { providerId: '', uid: '', email: '' },
        isEdit: false,
        showSocialConnect: true,
      });
    } else {
      setParams({ step: step + 1 });
    }
  };

  // The 600 ms delay applies only at step 1 before any press; afterwards it is 0.
  return (
    <View testID="welcome" style={styles.screen}>
      <FtueRivePibbo
        text={Translate.amarel(welcomeSpeech[step])}
        textDelay={step === 1 && !alreadyAppeared ? WELCOME_TEXT_DELAY_MS : 0}
        alreadyAppeared={alreadyAppeared}
      />
      <View style={[styles.band, { bottom }]}>
        <ButtonDS importance={ImportanceButton.PRIMARY} onPress={onPress} testID="welcome-cta">
          {({ color }) => (
            <TextButton style={[styles.label, { color }]}>
              {Translate.amarel('EditNameCTA')}
            </TextButton>
          )}
        </ButtonDS>
      </View>
    </View>
  );
}

/**
 * The button's band floats over the scene, raised by the bottom safe area, so it takes no height
 * from the animation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: 'transparent',
    paddingBottom: Spacing.S200,
    paddingHorizontal: Spacing.S200,
  },
  label: { textAlign: 'center' },
});
