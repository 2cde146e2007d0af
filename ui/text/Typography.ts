export { customStyle } from './customStyle';
export {
  BoldableFontArray,
  boldFamily,
  Font,
  PrimitiveToken,
  SemantiqueToken,
  TokenizedFonts,
  type BoldableFont,
  type TokenizedFont,
} from './fontTokens';
export { Display, H1, H2, H3, Headings, type DisplayProps } from './Headings';
export {
  TextBody,
  TextButton,
  TextComponents,
  TextHighlight,
  TextNote,
  TextTiny,
  type TextProps,
} from './TextComponents';
