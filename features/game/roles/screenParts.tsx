// What the two role screens share: their properties, the card configurations and the flash.
import { StyleSheet } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { Files, Images, NativeImage } from '@/ui/images';
import { Color, ColorTypes, Shadows, Spacing } from '@/ui/tokens';

import { configTellerGuesser, getIngameColorPalette, IngameColorIntensity } from '../palette';
import { opositeTellerGuesser } from '../turns';
import { GameType, type TellerGuesser } from '../types';
import type { ConfigPlayer, RoleAnimation } from './cards';
import { FLASH_SIZE } from './timings';

/**
 * The name is optional because a player may not have one yet on these screens; configPlayerFor
 * turns a missing name into an empty string before it builds a card.
 */
export interface NamedPlayer {
  name?: string;
}

/**
 * One set of properties serves both role screens, with `animation` telling which kind to play.
 * `next` is the redirection, which the main step calls at the end of its timetable.
 */
export interface RoleScreenProps {
  animation: RoleAnimation;
  playerLocal: NamedPlayer;
  /** The role shown for the local player. */
  teller: TellerGuesser;
  gameType: GameType;
  next: () => void;
  partner: NamedPlayer;
}

/**
 * Colours and card properties are both looked up by the same role and game type, so a card cannot
 * mix one role's palette with the other's text.
 */
export const configPlayerFor = (
  role: TellerGuesser,
  player: NamedPlayer,
  gameType: GameType,
): ConfigPlayer => ({
  colors: getIngameColorPalette(gameType, role),
  props: configTellerGuesser[role](player.name ?? '', gameType),
});

/**
 * Takes the role to turn around, not the role to show: the configuration is built for what
 * opositeTellerGuesser returns, under the name of the player passed in.
 */
export const oppositeConfig = (role: TellerGuesser, player: NamedPlayer, gameType: GameType) =>
  configPlayerFor(opositeTellerGuesser(role), player, gameType);

/**
 * Gives 80 as "80%". The `as const` keeps the template type, which React Native's size styles
 * accept where a plain string would not type-check.
 */
export const percent = (value: number) => `${value}%` as const;

/** The reveal's cards take a deeper shade in sudden death. */
export const revealBackground = (config: ConfigPlayer, gameType: GameType): string =>
  config.colors[
    gameType === GameType.DEATH_MODE
      ? IngameColorIntensity.QUESTION_MULTIPLE_BACKGROUND_4
      : IngameColorIntensity.PROGRESS_ACTIVE
  ];

interface FlashProps {
  rotate?: SharedValue<number>;
  opacity: SharedValue<number>;
  width: SharedValue<number>;
  height: SharedValue<number>;
}

export function FlashHolder({ rotate, opacity, width, height }: FlashProps) {
  // Without `rotate` the transform is an empty list, so the flash stays upright. With it, a value
  // of -90 becomes "-90deg" on each frame.
  const look = useAnimatedStyle(() => ({
    opacity: opacity.value,
    width: width.value,
    height: height.value,
    transform: rotate ? [{ rotate: `${rotate.value}deg` }] : [],
  }));
  return (
    <Animated.View style={[styles.flash, look]} testID="role-flash">
      <NativeImage file={Images[Files.flash]} style={styles.flashPicture} />
    </Animated.View>
  );
}

/**
 * Cards are absolutely positioned so that both can be moved and resized without pushing each
 * other; `overflow: 'hidden'` clips their content to the animated corner radius.
 */
export const roleStyles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT,
  },
  area: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  card: { position: 'absolute', alignSelf: 'center', overflow: 'hidden' },
});

const styles = StyleSheet.create({
  flash: {
    backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT,
    padding: Spacing.S100,
    borderRadius: 56,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadows['InApp-12'],
  },
  flashPicture: { width: FLASH_SIZE, height: FLASH_SIZE },
});
