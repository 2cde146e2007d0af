// Headers of the game-result, settings and home-flow routes. A header reads only its route's
// parameters, parsed again whenever they change, so a screen steers its header by setting its own.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import type { ScreenHeaderProps } from '@/core/navigation/headerTypes';
import { parseRouteData, type NavigationParams } from '@/core/navigation/params';
import { Screens, useNavigate } from '@/core/navigation';
import { LEAVE_GAME_COMPONENT_HEIGHT, LeaveGame } from '@/features/questions/header/LeaveGame';
import {
  ButtonHeader,
  ColorPellet,
  IconText,
  IconTextSize,
  type ButtonHeaderProps,
} from '@/ui/components';
import { HapticImpact } from '@/ui/haptics';
import { Files, Images } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';
import { placeholderHeader } from '@/ui/placeholder/RoutePlaceholder';
import { BASE_ICON_SIZE, Color, ColorTypes, Position, Spacing } from '@/ui/tokens';

import { BaseAnimatedHeaderView, BaseHeaderView } from './headers';

/**
 * Shared by the headers at the end that are still placeholders, so they stand in the same base
 * frame as the finished ones.
 */
const header = (name: string) => placeholderHeader(name, BaseHeaderView);

const INGAME_BACKGROUND = Color[ColorTypes.BACKGROUND].INGAME_DEFAULT;

/**
 * The route's parameters. Every game route is opened with them; should the text be missing, not
 * JSON or not a record (the web reads it from the address bar), the header draws as without any.
 */
function useRouteData(route: ScreenHeaderProps['route']): NavigationParams {
  const raw: unknown = (route.params as { data?: unknown } | undefined)?.data;
  // A parameter repeated in a web address can arrive as an array: with "a" and "b" the first, "a",
  // is used. An empty array gives undefined and so counts as missing.
  const first: unknown = Array.isArray(raw) ? raw[0] : raw;
  const text = typeof first === 'string' ? first : undefined;
  // The memo is keyed on the text, which compares by value. A new params object carrying the same
  // text therefore returns the same parsed record, and the parse is not repeated on each render.
  return useMemo(() => {
    const parsed: unknown = parseRouteData(text);
    // Valid JSON may still be null, a list or a number. null needs its own test because its typeof
    // is also 'object'. The cast checks no field, which is why the headers compare values
    // strictly, as in displayPelette === true.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as NavigationParams)
      : {};
  }, [text]);
}

/** The recap's parameters when opened from a game's header: the pellet gone, the landing title. */
const recapParams = (params: NavigationParams): NavigationParams => ({
  ...params,
  displayPelette: false,
  isLanding: true,
});

function RecapButton({ withPellet, onPress }: Pick<ButtonHeaderProps, 'withPellet' | 'onPress'>) {
  return (
    <ButtonHeader
      icon={Images[Files.badge_review]}
      iconSize={ICON_SIZE}
      withPellet={withPellet}
      colorPellet={ColorPellet.VARIANT}
      pelletPosition={Position.LEFT}
      offSetPelletPosition={styles.pelletAtCorner}
      onPress={onPress}
    />
  );
}

/**
 * Anchors the recap button at the right, below the safe-area inset. Its pellet shows only while
 * the route's displayPelette is exactly true, so a missing or odd value hides it.
 */
export function ResultHeaderView({ navigation, route }: ScreenHeaderProps) {
  const params = useRouteData(route);
  const { top } = useSafeAreaInsets();
  const openRecap = () => {
    void HapticImpact.LIGHT();
    ThirdPartyManager.trackEvent(Events.ENDGAME_Recap_Badge);
    // navigation.navigate is given the record as JSON text under data, the form useRouteData reads
    // back on the recap route. Parameters of {displayPelette: true} go out as
    // {"displayPelette":false,"isLanding":true}; the other fields pass through unchanged.
    navigation.navigate(Screens.RECAP_QUESTIONS, {
      data: JSON.stringify(recapParams(params)),
    });
  };
  return (
    <BaseHeaderView style={[styles.result, { height: top + ICON_SIZE }]}>
      <View style={styles.resultBox}>
        <RecapButton withPellet={params.displayPelette === true} onPress={openRecap} />
      </View>
    </BaseHeaderView>
  );
}

export function PrelaunchHeader({ route }: ScreenHeaderProps) {
  const params = useRouteData(route);
  return (
    <BaseHeaderView style={styles.prelaunch}>
      <LeaveGame params={params} isMenu />
    </BaseHeaderView>
  );
}

/**
 * The height is computed from the inset, the leave-game row, the recap button and a spacing, so a
 * change in the size of either child has to be carried into this sum. The recap opens through push
 * here, which takes the record itself and not JSON text.
 */
export function LandingHeaderView({ route }: ScreenHeaderProps) {
  const params = useRouteData(route);
  const { push } = useNavigate();
  const { top } = useSafeAreaInsets();
  return (
    <BaseHeaderView
      style={[
        styles.landing,
        { height: top + LEAVE_GAME_COMPONENT_HEIGHT + ICON_SIZE + Spacing.S150 },
      ]}
    >
      <LeaveGame params={params} isMenu />
      <RecapButton
        withPellet={params.displayPelette === true}
        onPress={() => push(Screens.RECAP_QUESTIONS, recapParams(params))}
      />
    </BaseHeaderView>
  );
}

/** The scroll offset the recap screen last wrote; 0 when it wrote none. */
const scrollOffset = (scrolling: unknown): number =>
  typeof scrolling === 'number' && Number.isFinite(scrolling) ? scrolling : 0;

/**
 * The scroll position travels through the route: the recap screen writes scrolling into its
 * parameters, the changed text is parsed again, and the new offset is copied into the shared value
 * that BaseAnimatedHeaderView receives with the scrolled colour.
 */
export function RecapQuestionHeaderView({ navigation, route }: ScreenHeaderProps) {
  const params = useRouteData(route);
  const offset = scrollOffset(params.scrolling);
  const scroll = useSharedValue(0);
  // The shared value is written after the render and not during it. The first render therefore
  // starts from 0 even when the route already holds, say, 120; the effect then sets 120. It runs
  // again only when the offset changes, as the shared value keeps its identity.
  useEffect(() => {
    scroll.value = offset;
  }, [offset, scroll]);
  const back = () => {
    void HapticImpact.LIGHT();
    navigation.goBack();
  };
  // The empty view at the end of the row balances the back button. With space-between and only two
  // children the title would be pushed to the right edge instead of standing between them.
  return (
    <BaseAnimatedHeaderView scrollValue={scroll} colorScrolled={INGAME_BACKGROUND}>
      <View style={styles.recapRow}>
        <ButtonHeader
          icon={Images[Files.badge_arrow]}
          iconSize={BASE_ICON_SIZE}
          viewStyle={styles.recapBack}
          onPress={back}
        />
        <IconText
          icon={Files.badge_review}
          size={IconTextSize.L}
          text={params.isLanding === true ? 'StageDeathModeRecapTitle' : 'ClassicRecapButton'}
        />
        <View style={styles.recapSpacer} />
      </View>
    </BaseAnimatedHeaderView>
  );
}

/**
 * These are built once, at module load. Building them during a render would give React a new
 * component type each time and remount the header.
 */
export const LanguageHeader = header('LanguageHeader');
export const AnniversaryHeader = header('AnniversaryHeader');
export const AddWidgetHeader = header('AddWidgetHeader');
export const AppIconHeader = header('AppIconHeader');
export const SettingsHeader = header('SettingsHeader');

const styles = StyleSheet.create({
  // With no offset of its own the pellet sits at the button's top-right corner.
  pelletAtCorner: { top: 0, right: 0 },
  result: {
    backgroundColor: 'transparent',
    alignItems: 'flex-end',
    paddingRight: Spacing.S200,
    paddingTop: Spacing.S200,
  },
  resultBox: {
    backgroundColor: INGAME_BACKGROUND,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  prelaunch: {
    top: Spacing.S150,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: Spacing.S100,
    backgroundColor: INGAME_BACKGROUND,
  },
  landing: {
    backgroundColor: 'transparent',
    alignItems: 'flex-end',
    paddingRight: Spacing.S200,
    gap: Spacing.S300,
  },
  recapRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: Spacing.S100,
  },
  recapBack: { left: Spacing.S200 },
  recapSpacer: { width: ICON_SIZE, height: ICON_SIZE },
});
