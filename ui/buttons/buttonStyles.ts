// Button looks by importance and state. `color` is the label colour: the button hands it to its
// content and does not draw it itself.
import type { ViewStyle } from 'react-native';

import { BorderRadius, BorderWidth, Color, ColorTypes, primitives, Spacing } from '@/ui/tokens';

export const ImportanceButton = {
  PRIMARY: 'primary',
  PRIMARY_DARK: 'primary_dark',
  SECONDARY: 'secondary',
  GHOST: 'ghost',
} as const;
export type ImportanceButton = (typeof ImportanceButton)[keyof typeof ImportanceButton];

/**
 * The values double as the keys written out in `importanceStyles` below, so a changed value must
 * be changed there too.
 */
export const StateButton = {
  DEFAULT: 'default',
  PRESSED: 'pressed',
  DISABLED: 'disabled',
  LOADING: 'loading',
} as const;
export type StateButton = (typeof StateButton)[keyof typeof StateButton];

/**
 * `color` is not a view property, so it is added to the type and is required: each look must name
 * a label colour. `ButtonDS` takes it off before styling its view.
 */
export type ButtonStyle = ViewStyle & { color: string };

const background = Color[ColorTypes.BACKGROUND];
const black = primitives.neutral.black;
const white = primitives.neutral.white;
const primary = primitives.primary;

const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
/**
 * `gap` is also read by `ButtonDS` for the row around its content. The other two bases set none,
 * so their content has no gap unless the caller's content adds one.
 */
const filled: ViewStyle = {
  ...centred,
  borderRadius: BorderRadius.S,
  padding: Spacing.S150,
  gap: Spacing.S100,
  width: '100%',
};
/**
 * Sets the border's width only; its colour comes from each state's entry.
 */
const outlined: ViewStyle = {
  ...centred,
  borderRadius: BorderRadius.M,
  padding: Spacing.S150,
  borderWidth: BorderWidth.M,
};
const bare: ViewStyle = { ...centred, borderRadius: BorderRadius.M, padding: Spacing.S150 };

/**
 * The nested `Record` makes the type check fail until a new importance or state has its look.
 * `ButtonDS` takes the entry of the current state as its base style, so an entry repeats the
 * shared base instead of listing only what differs from `default`. Keys after the spread win over
 * those of the base.
 */
export const importanceStyles: Readonly<
  Record<ImportanceButton, Readonly<Record<StateButton, ButtonStyle>>>
> = {
  [ImportanceButton.PRIMARY]: {
    default: { ...filled, backgroundColor: background.PRIMARY_DEFAULT, color: black[950] },
    pressed: { ...filled, backgroundColor: background.PRIMARY_PRESSED, color: black[950] },
    disabled: { ...filled, backgroundColor: background.DISABLED_PRIMARY, color: black[500] },
    loading: { ...filled, backgroundColor: background.DISABLED_PRIMARY, color: black[500] },
  },
  [ImportanceButton.PRIMARY_DARK]: {
    default: {
      ...filled,
      backgroundColor: background.NEUTRAL_BACKGROUND_DEFAULT,
      color: black[950],
    },
    pressed: {
      ...filled,
      backgroundColor: background.NEUTRAL_BACKGROUND_PRESSED,
      color: black[950],
    },
    disabled: { ...filled, backgroundColor: background.DISABLED_PRIMARY, color: black[500] },
    loading: { ...filled, backgroundColor: background.DISABLED_PRIMARY, color: black[500] },
  },
  [ImportanceButton.SECONDARY]: {
    default: { ...outlined, width: '100%', borderColor: primary[400], color: black[900] },
    pressed: { ...outlined, borderColor: primary[500], color: black[900] },
    disabled: { ...outlined, width: '100%', borderColor: black[500], color: black[500] },
    loading: { ...outlined, width: '100%', borderColor: black[500], color: black[500] },
  },
  [ImportanceButton.GHOST]: {
    default: { ...bare, color: black[900] },
    pressed: { ...bare, color: primary[400] },
    disabled: { ...bare, color: black[500] },
    loading: { ...bare, color: black[500] },
  },
};

export interface LoadingColors {
  /** A lit footprint. */
  pawColor: string;
  /** An unlit one. */
  footPrint: string;
}

/**
 * Kept apart from the looks because the loader needs two colours, while a state has a single label
 * colour. `ButtonDS` looks the pair up by importance alone and uses it only while loading.
 */
export const importanceStyleLoading: Readonly<Record<ImportanceButton, LoadingColors>> = {
  [ImportanceButton.PRIMARY]: { pawColor: black[500], footPrint: white[50] },
  [ImportanceButton.PRIMARY_DARK]: { pawColor: black[500], footPrint: white[50] },
  [ImportanceButton.SECONDARY]: { pawColor: black[500], footPrint: black[300] },
  [ImportanceButton.GHOST]: { pawColor: black[500], footPrint: black[300] },
};

/** Loading over disabled over pressed over default. */
export function getButtonState(pressed: boolean, loading: boolean, disabled = false): StateButton {
  // The order of these checks is the precedence. A finger on a disabled button gives `disabled`,
  // and if that button is also loading, `loading`. The result decides the look and what the
  // content is told; whether a press is taken depends on `disabled` alone.
  if (loading) return StateButton.LOADING;
  if (disabled) return StateButton.DISABLED;
  if (pressed) return StateButton.PRESSED;
  return StateButton.DEFAULT;
}
