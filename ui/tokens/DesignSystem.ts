// The one import surface of most screens: colours, typography, spacing, borders, shadows and
// placement words.
export { BorderRadius, BorderWidth } from './Border';
export * from './ColorTokens';
export { Position } from './Position';
export { ShadowKeys, Shadows } from './Shadows';
export { Spacing } from './Spacing';
export * from '@/ui/text/Typography';
