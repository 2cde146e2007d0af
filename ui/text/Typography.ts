export { customStyle } from './customStyle';
export {
  type BoldableFont,
  BoldableFontArray,
  boldFamily,
  Font,
  PrimitiveToken,
  SemantiqueToken,
  type TokenizedFont,
  TokenizedFonts,
} from './fontTokens';
export { Display, type DisplayProps, H1, H2, H3, Headings } from './Headings';
export {
  TextBody,
  TextButton,
  TextComponents,
  TextHighlight,
  TextNote,
  type TextProps,
  TextTiny,
} from './TextComponents';
