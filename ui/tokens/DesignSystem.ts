// The one import surface of most screens: colours, typography, spacing, borders, shadows and
// placement words.
export * from './ColorTokens';
export * from '@/ui/text/Typography';
export { Spacing } from './Spacing';
export { BorderRadius, BorderWidth } from './Border';
export { Shadows, ShadowKeys } from './Shadows';
export { Position } from './Position';
