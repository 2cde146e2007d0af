// A press on a design-system pressable: haptic, click sound, then the action, without waiting
// for each other. A disabled one runs only its disabled-press handler.
import { HapticImpact, type HapticOperation } from '@/ui/haptics';
import { SoundFileName, SoundManager } from '@/ui/sound';

export function pressButton(
  disabled: boolean,
  onPress: (() => void) | undefined,
  onPressDisabled: (() => void) | undefined,
  sound: SoundFileName = SoundFileName.CLICK,
  haptic: HapticOperation = HapticImpact.LIGHT,
): () => void {
  return () => {
    if (disabled) {
      onPressDisabled?.();
      return;
    }
    void haptic();
    SoundManager.play(sound);
    onPress?.();
  };
}
