// Links into the app: the invitation link a partner shares and the links of the product's pages,
// messages and campaigns. Each is brought to one form, then acted on at once (the support chat) or
// parked until a screen that can use it takes it: the home screen a route or a survey form, the
// pairing screen an invitation code.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';

import { SURVEY_FORM_BASE_URL, WEB_DOMAIN } from '@/core/config/settings';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { tableReducer } from '@/core/logging/tableReducer';
import { Screens } from '@/core/navigation';
import { displayHelpShift } from '@/core/supportChat';
import { appLinks } from '@/platform/appLinks';
import { browser } from '@/platform/browser';
import { useLatest } from '@/ui/hooks/useLatest';

import { PlayerDuoDataContext } from './contexts';

const SECURE_SCHEME = 'https';
const SCHEME_SEPARATOR = '://';

/** Where every recognised link lives. */
export const WEB_BASE = `${SECURE_SCHEME}${SCHEME_SEPARATOR}${WEB_DOMAIN}/`;

/** The recognised link prefixes, tried in this order. */
export const DynamicLinkUrl = {
  PAIRING: `${WEB_BASE}pairing/`,
  SUPPORT: `${WEB_BASE}support/`,
  TYPEFORM: `${WEB_BASE}typeform/`,
  SHOP: `${WEB_BASE}shop/`,
  REDIRECT: `${WEB_BASE}redirect/`,
} as const;
export type DynamicLinkUrl = (typeof DynamicLinkUrl)[keyof typeof DynamicLinkUrl];

/** The screens a redirect link may open. */
export const REDIRECT_TARGETS: readonly string[] = [
  Screens.HOME,
  Screens.SHOP,
  Screens.MISSIONS,
  Screens.PROFILE,
  Screens.SETTINGS,
  Screens.STREAKS,
];

export interface DynamicLink {
  /** The route a consumer is to open. */
  route: Screens | undefined;
  params: Record<string, unknown> | undefined;
}

export const emptyDynamicLink = (): DynamicLink => ({ route: undefined, params: { token: '' } });

export const ActionTypeDynamicLink = {
  SET_DYNAMIC_LINK: 'set_dynamic_link',
  REMOVE_DYNAMIC_LINK: 'remove_dynamic_link',
} as const;
export type ActionTypeDynamicLink =
  (typeof ActionTypeDynamicLink)[keyof typeof ActionTypeDynamicLink];

export type DynamicLinkAction =
  | {
      type: typeof ActionTypeDynamicLink.SET_DYNAMIC_LINK;
      route: Screens | undefined;
      params: Record<string, unknown> | undefined;
    }
  | { type: typeof ActionTypeDynamicLink.REMOVE_DYNAMIC_LINK };

export const dynamicLinkReducer = tableReducer<DynamicLink, DynamicLinkAction>(
  'dynamicLink',
  {
    set_dynamic_link: (_state, action) => ({ route: action.route, params: action.params }),
    remove_dynamic_link: () => emptyDynamicLink(),
  },
  {
    info: 'reducer:dynamicLink Action:',
    error: (failure, type) => ['reducer:dynamicLink', failure, ' Action:', type],
  },
);

/** The base, "?", then each member as name=value in order; nothing is encoded. */
export function generateDynamicLink(base: string, params: Record<string, unknown>): string {
  return (
    base +
    '?' +
    Object.entries(params)
      .map(([name, value]) => `${name}=${String(value)}`)
      .join('&')
  );
}

/**
 * A secure web address stays as it is; any other loses its scheme and has the web base put in
 * front, so the app's own scheme ("scheme://pairing/") reads as the web form of the same path.
 */
export function formatLink(address: string): string {
  if (address.startsWith(SECURE_SCHEME + SCHEME_SEPARATOR)) return address;
  return WEB_BASE + address.split(SCHEME_SEPARATOR).slice(1).join('');
}

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/** The query's named values; a repeated name keeps its first value. */
export function parseQuery(query: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = decode(equals < 0 ? part : part.slice(0, equals));
    if (!(name in values)) values[name] = equals < 0 ? '' : decode(part.slice(equals + 1));
  }
  return values;
}

/** What a link asks for: a link to park, the support chat, or nothing. */
export type LinkOutcome =
  | { kind: 'park'; route: Screens | undefined; params: Record<string, unknown> | undefined }
  | { kind: 'support' }
  | { kind: 'none' };

export function readLink(url: string, isPaired: boolean): LinkOutcome {
  const question = url.indexOf('?');
  const address = (question < 0 ? url : url.slice(0, question)).split('#')[0];
  const query = parseQuery(question < 0 ? '' : url.slice(question + 1));
  const normal = formatLink(address);
  const prefix = Object.values(DynamicLinkUrl).find((base) => normal.startsWith(base));
  switch (prefix) {
    case DynamicLinkUrl.PAIRING:
      if (isPaired) return { kind: 'none' };
      return {
        kind: 'park',
        route: Screens.PAIRING,
        params: {
          token: query.token,
          step: 3,
          isOnboarding: false,
          isRecoveryMode: false,
          disableBack: true,
        },
      };
    case DynamicLinkUrl.SUPPORT:
      return { kind: 'support' };
    case DynamicLinkUrl.TYPEFORM:
      return { kind: 'park', route: undefined, params: { token: '', formUrl: query.form } };
    case DynamicLinkUrl.SHOP:
      return { kind: 'park', route: Screens.SHOP, params: undefined };
    case DynamicLinkUrl.REDIRECT: {
      const to = query.to ?? Screens.HOME;
      if (!REDIRECT_TARGETS.includes(to)) return { kind: 'none' };
      return { kind: 'park', route: to as Screens, params: undefined };
    }
    default:
      return { kind: 'none' };
  }
}

/**
 * The survey form's address: the form id, the player id and the language come from outside the
 * app (a link, the backend), so each is encoded before it goes into the address.
 */
export function surveyFormUrl(formId: string, playerId: string, language: string): string {
  return (
    SURVEY_FORM_BASE_URL +
    encodeURIComponent(formId) +
    '#user_id=' +
    encodeURIComponent(playerId) +
    '&os=android&language=' +
    encodeURIComponent(language)
  );
}

export interface DynamicLinkContextValue {
  dynamicLink: DynamicLink;
  dispatch: (action: DynamicLinkAction) => void;
  generateDynamicLink: (base: string, params: Record<string, unknown>) => string;
  /** Opens a parked survey form for the player, then removes the parked link. */
  handleDynamicForm: (playerId: string, language: string) => void;
}

export const DynamicLinkContext = createContext<DynamicLinkContextValue>({
  dynamicLink: emptyDynamicLink(),
  dispatch: () => {},
  generateDynamicLink,
  handleDynamicForm: () => {},
});

export function DynamicLinkWrapper({ children }: { children: ReactNode }) {
  const [dynamicLink, dispatch] = useReducer(dynamicLinkReducer, undefined, emptyDynamicLink);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  // Each link is handled with the duo link of the moment it arrives.
  const duo = useLatest(playerDuo);
  const link = useLatest(dynamicLink);

  const handleLink = useCallback(
    (url: string) => {
      const outcome = readLink(url, !!duo.current.partnerId);
      if (outcome.kind === 'support') {
        displayHelpShift().catch((failure: unknown) =>
          loggingEnvWrapper(LogLevel.ERROR, 'displayHelpShift:', failure),
        );
      } else if (outcome.kind === 'park') {
        dispatch({
          type: ActionTypeDynamicLink.SET_DYNAMIC_LINK,
          route: outcome.route,
          params: outcome.params,
        });
      }
    },
    [duo],
  );

  // Links arrive once the stored duo link has loaded: the launching link once, then each
  // delivered link as it comes.
  const loaded = playerDuo.loaded;
  const initialRead = useRef(false);
  useEffect(() => {
    if (!loaded) return undefined;
    const links = appLinks.get();
    let active = true;
    if (!initialRead.current) {
      initialRead.current = true;
      links
        .getInitialURL()
        .then((url) => {
          if (active && url) handleLink(url);
        })
        .catch((failure: unknown) => loggingEnvWrapper(LogLevel.ERROR, 'getInitialURL:', failure));
    }
    const stop = links.addUrlListener(handleLink);
    return () => {
      active = false;
      stop();
    };
  }, [loaded, handleLink]);

  const handleDynamicForm = useCallback(
    (playerId: string, language: string) => {
      const formId = link.current.params?.formUrl;
      if (formId === undefined || formId === null) return;
      browser
        .get()
        .openBrowser(surveyFormUrl(String(formId), playerId, language))
        .catch((failure: unknown) =>
          loggingEnvWrapper(LogLevel.ERROR, 'handleDynamicForm:', failure),
        );
      dispatch({ type: ActionTypeDynamicLink.REMOVE_DYNAMIC_LINK });
    },
    [link],
  );

  const value = useMemo<DynamicLinkContextValue>(
    () => ({ dynamicLink, dispatch, generateDynamicLink, handleDynamicForm }),
    [dynamicLink, handleDynamicForm],
  );
  return <DynamicLinkContext.Provider value={value}>{children}</DynamicLinkContext.Provider>;
}
