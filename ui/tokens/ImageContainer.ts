// Image boxes and icon sizes. An image style takes over the box's width and height.

export const ImageContainer = {
  size16: 'size16',
  size20: 'size20',
  size24: 'size24',
  size32: 'size32',
  size36: 'size36',
  size40: 'size40',
  size48: 'size48',
  size72: 'size72',
  size80: 'size80',
  size88: 'size88',
  size120: 'size120',
  size200: 'size200',
  size420: 'size420',
  size540: 'size540',
} as const;
export type ImageContainer = (typeof ImageContainer)[keyof typeof ImageContainer];

export interface ImageDimension {
  readonly width: number;
  readonly height: number;
}

const box = (width: number, height = width): ImageDimension => ({ width, height });

/** Square boxes, except `size72` (a taller box) and the three large ones, 360 wide. */
export const imageContainerDimension: Readonly<Record<ImageContainer, ImageDimension>> = {
  size16: box(16),
  size20: box(20),
  size24: box(24),
  size32: box(32),
  size36: box(36),
  size40: box(40),
  size48: box(48),
  size72: box(72, 76),
  size80: box(80),
  size88: box(88),
  size120: box(120),
  size200: box(360, 200),
  size420: box(360, 420),
  size540: box(360, 540),
};

/** Icon sizes; `MLL` (40) is smaller than `ML` (42). */
export enum ImageSize {
  '2XS' = 16,
  XS = 20,
  S = 24,
  XM = 28,
  M = 32,
  MLL = 40,
  ML = 42,
  L = 48,
  XL = 56,
}

/** The default side of an icon; circular icon frames use it as side and corner radius. */
export const BASE_ICON_SIZE = 24;
