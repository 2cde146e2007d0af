// The emote bar: four buttons drawn by one animation, and above them a burst of the emote pressed.
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { PartnerContext, PlayerDuoDataContext, PlayerIdentityContext } from '@/features/identity';
import { type RiveViewHandle } from '@/platform/animations';
import { LocalRiveView } from '@/ui/animations';
import { HapticImpact } from '@/ui/haptics';

import { EmotionContext } from '../stores/emotion';
import { configEmotion, EMOTE_PRESS_REGIONS, EMOTE_RIVE, emoteOfState } from './config';
import { preloadEmoteBubble } from './emoteDisc';

export const EMOTE_BAR_HEIGHT = 80;

/**
 * Draws the bar and turns a press into four effects: a haptic, an analytics event, a burst above
 * the bar and the emote sent to the partner. The press is not read from a touch handler here but
 * from the state the buttons' animation reports.
 */
export function EmoteButton({ isInGame = false }: { isInGame?: boolean }) {
  const { sendEmotion } = useContext(EmotionContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const burst = useRef<RiveViewHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is created once and changed in place, so the reference taken at mount also covers
    // timers added later. On unmount, the bursts still waiting to be reset are cancelled.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onStateChanged = (_machine: string, stateName: string) => {
    const pressed = emoteOfState(stateName);
    // Other state changes arrive here too; those whose name gives no emote end here.
    // "btn2_pressed" goes on with digit 2 and HYPNOTISED.
    if (!pressed) return;
    void HapticImpact.SOFT();
    ThirdPartyManager.trackEvent(
      isInGame ? Events.GAME_EmoteClickButton : Events.MENU_EmoteClickButton,
      { emote: pressed.emotion },
    );
    burst.current?.setInputState(EMOTE_RIVE.stateMachine, EMOTE_RIVE.burstInput, pressed.digit);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The input returns to -1 after 1000 ms; 0 could not mean rest, as it is the first button's
      // digit.
      burst.current?.setInputState(EMOTE_RIVE.stateMachine, EMOTE_RIVE.burstInput, EMOTE_RIVE.rest);
    }, EMOTE_RIVE.burstMs);
    timers.current.add(timer);
    // sendEmotion is first given the player, duo and partner, and returns the function that the
    // emote's action calls with the emotion.
    configEmotion[pressed.emotion].action(sendEmotion(player, playerDuo, partner));
    // The partner may answer in kind: the bubble's code should be here by then.
    preloadEmoteBubble();
  };

  return (
    <View style={styles.bar} testID="emote-bar">
      <View style={styles.burst}>
        <LocalRiveView
          ref={burst}
          resourceName={EMOTE_RIVE.file}
          artboardName={EMOTE_RIVE.burstArtboard}
          stateMachineName={EMOTE_RIVE.stateMachine}
          style={StyleSheet.absoluteFill}
          testID="emote-burst"
        />
      </View>
      <LocalRiveView
        resourceName={EMOTE_RIVE.file}
        artboardName={EMOTE_RIVE.buttonsArtboard}
        stateMachineName={EMOTE_RIVE.stateMachine}
        style={StyleSheet.absoluteFill}
        onStateChanged={onStateChanged}
        pressRegions={EMOTE_PRESS_REGIONS}
        testID="emote-buttons"
      />
    </View>
  );
}

/**
 * The burst spans 64 to 164 above the bar's bottom, so it overlaps the top 16 of the 80 high bar.
 * With pointerEvents off it takes no touches from the buttons there.
 */
const styles = StyleSheet.create({
  bar: { height: EMOTE_BAR_HEIGHT, width: '100%' },
  burst: {
    position: 'absolute',
    pointerEvents: 'none',
    width: '50%',
    left: '25%',
    height: 100,
    bottom: 64,
  },
});
