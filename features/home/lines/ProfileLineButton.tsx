// One line of a block: picture, label and right-end control, highlighted with a border and a dot
// while it asks for attention.
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Navigate } from '@/core/navigation';
import { useHelpshiftUnreadCount } from '@/core/supportChat';
import { PlayerSocialContext } from '@/features/identity';
import { AnniversaryContext } from '@/features/missions';
import { IconText, IconTextSize, Pellet } from '@/ui/components';
import { HapticImpact } from '@/ui/haptics';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { BackgroundColors, BorderColors, BorderRadius, BorderWidth, Spacing } from '@/ui/tokens';

import { AssistanceLine, type Line, ProfileLine, SettingsLine } from './types';
import { useProfileLineButton } from './useProfileLineButton';

/** How long a finger rests on a line before its long-press action runs. */
export const LINE_LONG_PRESS_MS = 3000;

export interface ProfileLineButtonProps {
  line: Line;
  /**
   * Narrowed to push, the only navigation a line may do through this prop.
   */
  router: Pick<Navigate, 'push'>;
}

/**
 * All three sources are read before the switch because hooks must run in the same order at every
 * drawing. As a result each row, whatever its line, is drawn again when one of them changes.
 */
function useHighlighted(line: Line): boolean {
  const { store: social } = useContext(PlayerSocialContext);
  const { store: anniversary } = useContext(AnniversaryContext);
  const unread = useHelpshiftUnreadCount();
  switch (line) {
    case ProfileLine.SOCIAL_CONNECT:
      // A missing or empty uid counts as not connected.
      return !social.uid;
    case ProfileLine.ANNIVERSARY:
      // Zero stands for no anniversary date; any other timestamp ends the highlight.
      return anniversary.timestamp === 0;
    // Both lines share the unread count, so a single unread message marks the two of them.
    case SettingsLine.SETTINGS:
    case AssistanceLine.CONTACT_US:
      return unread > 0;
    default:
      return false;
  }
}

export function ProfileLineButton({ line, router }: ProfileLineButtonProps) {
  const { onPress, onLongPress, label, icon, RightPart, labelStyle, iconStyle, hidden } =
    useProfileLineButton(line, router);
  const highlighted = useHighlighted(line);
  // Must stay below both hooks: returning earlier would change the number of hooks run when a line
  // turns hidden.
  if (hidden) return null;

  // Shared by the plain and the pressable row, so the two look alike.
  const content = (
    <>
      <IconText
        icon={icon}
        text={label}
        size={IconTextSize.M}
        wrapperStyle={styles.label}
        labelStyle={[styles.labelText, labelStyle]}
        iconStyle={iconStyle}
      />
      {RightPart ? <RightPart /> : null}
      {highlighted ? <Pellet overflow /> : null}
    </>
  );
  const frame = [styles.row, highlighted && styles.highlighted];

  // The preference lines act only through their switch.
  if (!onPress) {
    // Without onPress the row is a plain View: no click sound, no pressed colour, and an
    // onLongPress given alone would not run.
    return (
      <View testID={`profile-line-${line}`} style={frame}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`profile-line-${line}`}
      accessibilityRole="button"
      delayLongPress={LINE_LONG_PRESS_MS}
      onLongPress={onLongPress}
      onPress={() => {
        // The haptic is started but not awaited, so the sound and the action follow at once. When
        // onLongPress is set, holding for 3000 ms runs it instead of this handler, without this
        // click or haptic.
        void HapticImpact.LIGHT();
        SoundManager.play(SoundFileName.CLICK);
        onPress();
      }}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The pressed style is applied after the frame and sets only the background, so a highlighted line
 * keeps its border while pressed.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Spacing.S150,
    borderRadius: BorderRadius.S,
  },
  highlighted: { borderWidth: BorderWidth.M, borderColor: BorderColors.PRIMARY_DEFAULT },
  pressed: { backgroundColor: BackgroundColors.NEUTRAL_FORGROUND_PRESSED },
  label: { flex: 1 },
  labelText: { flex: 1 },
});
