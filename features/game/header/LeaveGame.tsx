// The in-game leave button: opens the leave-game sheet with the parameters of the screen it is on.
import { useContext } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { BottomSheetContext } from '@/ui/bottomSheet';
import { ActionTypeBottomSheet, BottomSheetDisplayType } from '@/ui/bottomSheet/types';
import { HapticImpact } from '@/ui/haptics';
import { Files, Images, NativeImage } from '@/ui/images';
import { BASE_ICON_SIZE, Color, ColorTypes } from '@/ui/tokens';

/** The touch margin on every side of the icon. */
export const BIG_FINGER_MARGIN = 7;
/** The icon and its margin on both sides: the room other headers keep for the button. */
export const LEAVE_GAME_COMPONENT_HEIGHT = BASE_ICON_SIZE + 2 * BIG_FINGER_MARGIN;

export interface LeaveGameProps {
  /** Handed to the sheet: what it needs to quit or to report the current question. */
  params: object;
  floating?: boolean;
  icon?: Files;
  isMenu?: boolean;
}

export function leaveGameIcon(icon: Files | undefined, isMenu: boolean): Files {
  return icon ?? (isMenu ? Files.menu_android : Files.warning);
}

export function LeaveGame({ params, floating = false, icon, isMenu = false }: LeaveGameProps) {
  const { dispatch } = useContext(BottomSheetContext);
  const onPress = () => {
    void HapticImpact.LIGHT();
    Keyboard.dismiss();
    ThirdPartyManager.trackEvent(Events.GAME_PauseGame);
    dispatch({
      type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
      id: BottomSheetDisplayType.LEAVE_GAME,
      bottomSheetProps: {
        typeMessage: BottomSheetDisplayType.LEAVE_GAME,
        bottomsheetParam: { params },
      },
    });
  };
  return (
    <Pressable
      testID="leave-game-button"
      onPress={onPress}
      style={[styles.area, floating && styles.floating]}
    >
      <NativeImage file={Images[leaveGameIcon(icon, isMenu)]} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { padding: BIG_FINGER_MARGIN, maxWidth: LEAVE_GAME_COMPONENT_HEIGHT },
  floating: { position: 'absolute' },
  icon: {
    width: BASE_ICON_SIZE,
    height: BASE_ICON_SIZE,
    tintColor: Color[ColorTypes.ICON].DEFAULT_DARK,
  },
});
