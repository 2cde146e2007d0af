// The mascot scene: the duo's bird in its landscape, wearing the worn customs. Two views of one
// animation file are created once; customs, theme, idle moves and the wink reach them as inputs.
// Where the runtime comes after the first screen (the web), the bare mascot's still picture
// stands where the animated one will, until that one plays.
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RemoteConfig } from '@/core/remoteConfig';
import { type RiveViewHandle, RUNTIME_COMES_LATER } from '@/platform/animations';
import {
  isRiveTheme,
  LocalRiveView,
  RiveArtboards,
  RiveInputs,
  RiveStateMachines,
  RiveThemes,
} from '@/ui/animations';
import { Files, Images, NativeImage } from '@/ui/images';
import { Color, ColorTypes, TypedColors } from '@/ui/tokens';

import { type ShopItem, ShopItemCategory } from '../catalogue';
import { MascotContext } from '../stores/mascot';

export const MINIMAL_HOME_RIVE_RATIO = 1.65;
export const IDLE_INTERVAL_MS = 10000;
export const WINK_REPEAT_MS = 100;
const FILE = 'homepage_final';
/** The animation's artboards are 400 x 660, fitted to the scene's width from its bottom. */
const FRAME_RATIO = 660 / 400;

/** A custom's animation number: the middle group of its id; 0 for none or no number. */
export function customInputNumber(id: string | undefined): number {
  const middle = id?.split('_')[1];
  if (middle === undefined || !/^\d+$/.test(middle)) return 0;
  return parseInt(middle, 10);
}

export interface WornNumbers {
  color: number;
  hair: number;
  hat: number;
  body: number;
  head: number;
  neck: number;
}

export function wornNumbers(equiped: Partial<Record<ShopItemCategory, string>>): WornNumbers {
  return {
    color: customInputNumber(equiped.Color),
    hair: customInputNumber(equiped.HairStyle),
    hat: customInputNumber(equiped.Hat),
    body: customInputNumber(equiped.Accessory_Body),
    head: customInputNumber(equiped.Accessory_Head),
    neck: customInputNumber(equiped.Accessory_Neck),
  };
}

/** What the mascot shows while a custom of a category is under preview. */
export const PREVIEW_INPUTS: Readonly<Record<ShopItemCategory, Partial<WornNumbers>>> = {
  [ShopItemCategory.COLOR]: { color: 0 },
  [ShopItemCategory.HAIR_STYLE]: { hair: 4, hat: 0 },
  [ShopItemCategory.HAT]: { hair: 4, hat: 0 },
  [ShopItemCategory.ACCESSORY_BODY]: { body: 0 },
  [ShopItemCategory.ACCESSORY_HEAD]: { head: 0 },
  [ShopItemCategory.ACCESSORY_NECK]: { neck: 0 },
};

export interface ThemeEntry {
  leaves: number;
  landscape: number;
  branch: number;
  skyColor: string;
}

const themeEntry = (index: number, skyColor: string): ThemeEntry => ({
  leaves: index,
  landscape: index,
  branch: index,
  skyColor,
});

export const ThemeConfig: Readonly<Record<RiveThemes, ThemeEntry>> = {
  [RiveThemes.Default]: themeEntry(0, Color[ColorTypes.BACKGROUND].BRAND_TERTIARY_DEFAULT),
  [RiveThemes.Halloween]: themeEntry(1, TypedColors.SERENADE_50),
  [RiveThemes.Christmas]: themeEntry(2, TypedColors.PICTON_BLUE_50),
  [RiveThemes.Valentine]: themeEntry(3, TypedColors.COTTON_CANDY_50),
  [RiveThemes.Summer]: themeEntry(4, TypedColors.PICTON_BLUE_50),
};

export const themeOf = (backgroundTheme: unknown): ThemeEntry =>
  ThemeConfig[isRiveTheme(backgroundTheme) ? backgroundTheme : RiveThemes.Default];

/** The scene's height: the window with its insets, at least 1.65 times the width. */
export function sceneHeight(width: number, height: number, top: number, bottom: number): number {
  const full = height + top + bottom;
  return full / width < MINIMAL_HOME_RIVE_RATIO ? width * MINIMAL_HOME_RIVE_RATIO : full;
}

/** Sets the six custom inputs of a mascot view, in order; nothing while the view is absent. */
export function UpdatePibbo(
  view: RiveViewHandle | null,
  color: number,
  hair: number,
  hat: number,
  body: number,
  head: number,
  neck: number,
): void {
  if (!view) return;
  view.setInputState(RiveStateMachines.Main_Pibbo, RiveInputs.pibboColor, color);
  view.setInputState(RiveStateMachines.Main_Pibbo, RiveInputs.pibboHair, hair);
  view.setInputStateAtPath(RiveInputs.pibboHat, hat, RiveArtboards.Hats);
  view.setInputStateAtPath(RiveInputs.pibboBodyAccessory, body, RiveArtboards.Accessories_Body);
  view.setInputStateAtPath(RiveInputs.pibboHeadAccessory, head, RiveArtboards.Accessories_Head);
  view.setInputStateAtPath(RiveInputs.pibboNeckAccessory, neck, RiveArtboards.Accessories_Neck);
}

export interface RiveHomeProps {
  config: Pick<RemoteConfig, 'backgroundTheme'>;
  triggerWink?: boolean;
  previewItem?: Pick<ShopItem, 'category'>;
  skyColorOverride?: string;
}

/** Memoised: Home redraws with every store it reads, the scene only with its own inputs. */
export const RiveHome = memo(function RiveHome({
  config,
  triggerWink = false,
  previewItem,
  skyColorOverride,
}: RiveHomeProps) {
  const { equiped } = useContext(MascotContext).mascotStore.items;
  const worn = useMemo(() => wornNumbers(equiped), [equiped]);
  const theme = themeOf(config.backgroundTheme);
  const pibbo = useRef<RiveViewHandle>(null);
  const background = useRef<RiveViewHandle>(null);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const previewCategory = previewItem?.category;
  const [still, setStill] = useState(RUNTIME_COMES_LATER);
  // Commands given before a view's file has loaded are lost: a view that starts playing late is
  // given the inputs again.
  const [plays, setPlays] = useState(0);
  const onBackgroundPlay = useCallback(() => setPlays((n) => n + 1), []);
  const onPibboPlay = useCallback(() => {
    setStill(false);
    setPlays((n) => n + 1);
  }, []);

  // After a zero delay, so that both views exist.
  useEffect(() => {
    const timer = setTimeout(() => {
      const n = { ...worn, ...(previewCategory ? PREVIEW_INPUTS[previewCategory] : {}) };
      UpdatePibbo(pibbo.current, n.color, n.hair, n.hat, n.body, n.head, n.neck);
      const view = background.current;
      if (!view) return;
      view.setInputStateAtPath(RiveInputs.landscape, theme.landscape, RiveArtboards.Landscape);
      view.setInputStateAtPath(RiveInputs.leaves, theme.leaves, RiveArtboards.Leaves);
      view.setInputStateAtPath(RiveInputs.branch, theme.branch, RiveArtboards.Branch);
    }, 0);
    return () => clearTimeout(timer);
  }, [worn, previewCategory, theme, plays]);

  useEffect(() => {
    const interval = setInterval(() => {
      const n = Math.floor(Math.random() * 5) + 1;
      pibbo.current?.setInputState(RiveStateMachines.Main_Pibbo, RiveInputs.idleAnimations, n);
    }, IDLE_INTERVAL_MS);
    return () => clearInterval(interval);
  }, []);

  useEffect(() => {
    const wink = (value: boolean) =>
      pibbo.current?.setInputState(RiveStateMachines.Main_Pibbo, RiveInputs.wink, value);
    wink(triggerWink);
    // The repeat is not cancelled: after the scene is gone it finds no view.
    setTimeout(() => wink(triggerWink), WINK_REPEAT_MS);
  }, [triggerWink]);

  const boxHeight = sceneHeight(width, height, insets.top, insets.bottom);
  return (
    <View
      style={[
        styles.box,
        { width, height: boxHeight, backgroundColor: skyColorOverride ?? theme.skyColor },
      ]}
      testID="rive-home"
    >
      <LocalRiveView
        ref={background}
        resourceName={FILE}
        artboardName="Main_Background"
        fit="fitWidth"
        alignment="bottomCenter"
        style={StyleSheet.absoluteFill}
        testID="home-background"
        onPlay={RUNTIME_COMES_LATER ? onBackgroundPlay : undefined}
      />
      {still ? (
        <NativeImage
          file={Images[Files.home_pibbo]}
          style={[styles.still, { width, height: width * FRAME_RATIO }]}
          testID="home-pibbo-still"
        />
      ) : null}
      <LocalRiveView
        ref={pibbo}
        resourceName={FILE}
        artboardName={RiveArtboards.Main_Pibbo}
        stateMachineName={RiveStateMachines.Main_Pibbo}
        fit="fitWidth"
        alignment="bottomCenter"
        autoplay
        style={StyleSheet.absoluteFill}
        testID="home-pibbo"
        onPlay={RUNTIME_COMES_LATER ? onPibboPlay : undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0 },
  still: { position: 'absolute', bottom: 0, left: 0 },
});
