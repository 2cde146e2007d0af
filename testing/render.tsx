// A screen drawn inside the providers the app puts around it, each holding the app's own default
// value with what the test sets merged over it.
import { render, type RenderOptions } from '@testing-library/react-native';
import { type Context, type ReactElement, type ReactNode, useContext, useMemo } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GameContext, type GameContextValue, type GameStore } from '@/features/game/stores/game';
import {
  InvitationContext,
  type InvitationContextValue,
  type InvitationRecord,
} from '@/features/game/stores/invitation';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import type { Partner, PlayerDuo, PlayerIdentity } from '@/features/identity/stores/types';
import { LanguageContext, type LanguageStore } from '@/i18n/LanguageContext';
import { BottomSheetContext, type BottomSheetContextValue } from '@/ui/bottomSheet';
import { ToastContext, type ToastContextValue } from '@/ui/toast';

/** A phone-sized window with a notch and a home indicator. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** One provider: the context's value from above (its default), with `value` merged over it. */
export interface Provided {
  wrap: (children: ReactNode) => ReactElement;
}

interface MergeProps<T, K extends keyof T> {
  context: Context<T>;
  value: Partial<T>;
  /** The field whose record is merged field by field, with `record`. */
  field?: K;
  record?: Partial<T[K]>;
  children: ReactNode;
}

// One component for every provider, so that a rerender keeps the mounted tree; the merged value
// stays the same object while its parts do, as the app's own providers keep theirs.
function Merge<T, K extends keyof T>({
  context,
  value,
  field,
  record,
  children,
}: MergeProps<T, K>) {
  const outer = useContext(context);
  const merged = useMemo(
    () =>
      field === undefined
        ? { ...outer, ...value }
        : { ...outer, ...value, [field]: { ...outer[field], ...record } },
    [outer, value, field, record],
  );
  return <context.Provider value={merged}>{children}</context.Provider>;
}

export function provide<T extends object>(context: Context<T>, value: Partial<T>): Provided {
  return {
    wrap: (children) => (
      <Merge context={context} value={value}>
        {children}
      </Merge>
    ),
  };
}

/** A context whose value holds one record: the record's fields are merged over the default's. */
export function provideRecord<T extends object, K extends keyof T>(
  context: Context<T>,
  key: K,
  record: Partial<T[K]>,
  rest: Partial<T> = {},
): Provided {
  return {
    wrap: (children) => (
      <Merge context={context} value={rest} field={key} record={record}>
        {children}
      </Merge>
    ),
  };
}

export interface ScreenOptions {
  /** The local player's record. */
  player?: Partial<PlayerIdentity>;
  partner?: Partial<Partner>;
  duo?: Partial<PlayerDuo>;
  /** The invitation store's calls; `invitationRecord` is its record. */
  invitation?: Partial<InvitationContextValue>;
  invitationRecord?: Partial<InvitationRecord>;
  /** The game store's calls; `gameStore` is its record. */
  game?: Partial<GameContextValue>;
  gameStore?: Partial<GameStore>;
  /** The language store's record. */
  language?: Partial<LanguageStore>;
  toast?: Partial<ToastContextValue>;
  bottomSheet?: Partial<BottomSheetContextValue>;
  /** Any other provider, outermost first. */
  providers?: Provided[];
  /** The window's size and insets; `false` draws without a safe-area provider. */
  safeArea?: Metrics | false;
}

/** The screen inside its providers, for `render` or a `rerender`. */
export function screenTree(ui: ReactNode, options: ScreenOptions = {}): ReactElement {
  const layers: Provided[] = [];
  if (options.player) layers.push(provideRecord(PlayerIdentityContext, 'store', options.player));
  if (options.partner) layers.push(provideRecord(PartnerContext, 'partner', options.partner));
  if (options.duo) layers.push(provideRecord(PlayerDuoDataContext, 'playerDuo', options.duo));
  if (options.invitation || options.invitationRecord) {
    layers.push(
      provideRecord(
        InvitationContext,
        'invitation',
        options.invitationRecord ?? {},
        options.invitation,
      ),
    );
  }
  if (options.game || options.gameStore) {
    layers.push(provideRecord(GameContext, 'store', options.gameStore ?? {}, options.game));
  }
  if (options.language) layers.push(provideRecord(LanguageContext, 'languages', options.language));
  if (options.toast) layers.push(provide(ToastContext, options.toast));
  if (options.bottomSheet) layers.push(provide(BottomSheetContext, options.bottomSheet));
  layers.push(...(options.providers ?? []));
  const tree = layers.reduceRight<ReactElement>((inner, layer) => layer.wrap(inner), <>{ui}</>);
  if (options.safeArea === false) return tree;
  return (
    <SafeAreaProvider initialMetrics={options.safeArea ?? PHONE_METRICS}>{tree}</SafeAreaProvider>
  );
}

export function renderScreen(
  ui: ReactNode,
  options: ScreenOptions = {},
  renderOptions?: RenderOptions,
) {
  const view = render(screenTree(ui, options), renderOptions);
  return {
    ...view,
    /** Draws the screen again with other values, keeping the mounted tree. */
    rerenderScreen: (next: ReactNode, nextOptions: ScreenOptions = options) =>
      view.rerender(screenTree(next, nextOptions)),
  };
}
