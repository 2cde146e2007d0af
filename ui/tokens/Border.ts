export enum BorderRadius {
  NONE = 0,
  XXXXS = 1,
  '2XS' = 4,
  XS = 8,
  S = 12,
  M = 16,
  L = 20,
  XL = 24,
  XXL = 28,
}

/** `M` is the usual border; `S` is wider than `M`. */
export enum BorderWidth {
  M = 2,
  S = 3,
  L = 4,
}
