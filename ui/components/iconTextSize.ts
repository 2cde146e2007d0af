// The sizes of an icon with a label: each takes an icon box and a text component.
import type { ComponentType } from 'react';

import { H2, TextBody, TextButton, TextNote, type TextProps, TextTiny } from '@/ui/text';
import { ImageContainer, imageContainerDimension, type ImageDimension } from '@/ui/tokens';

export const IconTextSize = {
  XS: 'xs',
  S: 's',
  M: 'm',
  L: 'l',
  XL: 'xl',
} as const;
export type IconTextSize = (typeof IconTextSize)[keyof typeof IconTextSize];

interface IconTextLook {
  box: ImageDimension;
  Text: ComponentType<TextProps>;
}

const looks: Readonly<Record<IconTextSize, IconTextLook>> = {
  xs: { box: imageContainerDimension[ImageContainer.size16], Text: TextTiny },
  s: { box: imageContainerDimension[ImageContainer.size20], Text: TextNote },
  m: { box: imageContainerDimension[ImageContainer.size24], Text: TextBody },
  l: { box: imageContainerDimension[ImageContainer.size24], Text: TextButton },
  xl: { box: imageContainerDimension[ImageContainer.size24], Text: H2 },
};

/** A size outside the table draws as `M`. */
export const iconTextLook = (size: IconTextSize): IconTextLook =>
  looks[size] ?? looks[IconTextSize.M];
