// Shadow fragments merged into a component's style: colour, opacity, offset and radius for iOS,
// elevation for Android.
import type { ViewStyle } from 'react-native';

import { ShadowColors } from './Color';

/**
 * The hyphenated names need bracket access, as in `ShadowKeys['InApp-12']`.
 */
export const ShadowKeys = {
  Sticker: 'Sticker',
  'InApp-Light': 'InApp-Light',
  'InApp-12': 'InApp-12',
  'InApp-24': 'InApp-24',
} as const;
export type ShadowKeys = (typeof ShadowKeys)[keyof typeof ShadowKeys];

/**
 * The `satisfies` check makes a key without a style a compile error while keeping the exact value
 * types. The number in InApp-12 and InApp-24 matches the opacity, 0.12 and 0.24. Sticker also sets
 * `marginVertical`, so merging it changes the component's layout and replaces a vertical margin
 * set earlier in the merge.
 */
export const Shadows = {
  [ShadowKeys.Sticker]: {
    shadowColor: ShadowColors.SHADOW_STICKERS,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 7,
    elevation: 6,
    marginVertical: 5,
  },
  [ShadowKeys['InApp-Light']]: {
    shadowColor: ShadowColors.SHADOW_INAPP_LIGHT,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 7,
    elevation: 8,
  },
  [ShadowKeys['InApp-12']]: {
    shadowColor: ShadowColors.SHADOW_INAPP_MEDIUM,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 7,
    elevation: 3,
  },
  [ShadowKeys['InApp-24']]: {
    shadowColor: ShadowColors.SHADOW_NAVBAR_HEADER,
    shadowOpacity: 0.24,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 7,
    elevation: 4,
  },
} as const satisfies Record<ShadowKeys, ViewStyle>;
