// The stack routes that draw a header; their components are in \`headerTable.tsx\`.
import { StackScreens } from './stackRoutes';

/**
 * The const assertion keeps each name a literal; without it HeaderRoute could widen and the header
 * table would lose its check.
 */
export const HEADER_ROUTES = [
  StackScreens.WELCOME,
  StackScreens.NAME,
  StackScreens.PRONOUNS,
  StackScreens.SOCIAL_CONNECT,
  StackScreens.PAIRING,
  StackScreens.NOTIFICATION,
  StackScreens.RESULT,
  StackScreens.PRELAUNCHWAITING,
  StackScreens.LANDINGDEATHMODE,
  StackScreens.INVENTORY,
  StackScreens.PREVIEW_ITEM,
  StackScreens.LANGUAGE,
  StackScreens.ANNIVERSARY,
  StackScreens.ADD_WIDGET,
  StackScreens.APP_ICON,
  StackScreens.SETTINGS,
  StackScreens.RECAP_QUESTIONS,
] as const;

/**
 * A route added to the list needs a component in the table to compile.
 */
export type HeaderRoute = (typeof HEADER_ROUTES)[number];
