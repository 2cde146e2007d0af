// Incoming links turned into a route and its parameters. Links are read once the onboarding
// screens are built; until then no link is ever on hand.
import { createContext, useMemo, useReducer, type ReactNode } from 'react';

export interface DynamicLink {
  route: string | undefined;
  params: Record<string, unknown> | undefined;
}

export const defaultDynamicLink: DynamicLink = { route: undefined, params: undefined };

export type DynamicLinkAction = { type: 'SET_DYNAMIC_LINK'; dynamicLink: DynamicLink };

const dynamicLinkReducer = (_state: DynamicLink, action: DynamicLinkAction): DynamicLink =>
  action.dynamicLink;

export interface DynamicLinkContextValue {
  dynamicLink: DynamicLink;
  dispatch: (action: DynamicLinkAction) => void;
  /** A link to share that opens the app on a route; none can be made yet. */
  generateDynamicLink: (route: string, params?: Record<string, unknown>) => Promise<string>;
  handleDynamicForm: () => void;
}

export const DynamicLinkContext = createContext<DynamicLinkContextValue>({
  dynamicLink: defaultDynamicLink,
  dispatch: () => {},
  generateDynamicLink: async () => '',
  handleDynamicForm: () => {},
});

export function DynamicLinkWrapper({ children }: { children: ReactNode }) {
  const [dynamicLink, dispatch] = useReducer(dynamicLinkReducer, defaultDynamicLink);
  const value = useMemo<DynamicLinkContextValue>(
    () => ({
      dynamicLink,
      dispatch,
      generateDynamicLink: async () => '',
      handleDynamicForm: () => {},
    }),
    [dynamicLink],
  );
  return <DynamicLinkContext.Provider value={value}>{children}</DynamicLinkContext.Provider>;
}
