// The web's action sheet: the library's own sheet, drawn over the app, fetched when a sheet is
// first asked for or once the page is idle after start. One asked for before then opens when the
// sheet's code has come. While a sheet is open the app beneath is hidden from screen readers, as
// the library does.
import type { ActionSheetOptions, ActionSheetProps } from '@expo/react-native-action-sheet';
import {
  type ComponentType,
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { once } from '@/platform/lazy';

type Callback = Parameters<ActionSheetProps['showActionSheetWithOptions']>[1];

interface SheetInstance {
  showActionSheetWithOptions: (options: ActionSheetOptions, callback: Callback) => void;
}

/** The library's sheet: it draws its children, then the sheet over them. */
export type SheetComponent = ComponentType<{
  ref?: Ref<SheetInstance>;
  pointerEvents?: 'box-none' | 'none';
  children: ReactNode;
}>;

const Context = createContext<ActionSheetProps>({ showActionSheetWithOptions: () => {} });

export const useActionSheet = (): ActionSheetProps => useContext(Context);

/** The host behind the given fetch of the sheet; exported for its tests. */
export function lazyActionSheet(fetch: () => Promise<SheetComponent>) {
  const load = once(fetch);

  function ActionSheetHost({ children }: { children: ReactNode }) {
    const [Loaded, setLoaded] = useState(load.now);
    const [open, setOpen] = useState(false);
    const instance = useRef<SheetInstance | null>(null);
    const waiting = useRef<[ActionSheetOptions, Callback][]>([]);
    const live = useRef(true);
    useEffect(
      () => () => {
        live.current = false;
      },
      [],
    );

    const present = useCallback(
      (sheet: SheetInstance, options: ActionSheetOptions, callback: Callback) => {
        setOpen(true);
        sheet.showActionSheetWithOptions(options, (index) => {
          setOpen(false);
          return callback(index);
        });
      },
      [],
    );

    const attach = useCallback(
      (sheet: SheetInstance | null) => {
        instance.current = sheet;
        if (sheet)
          for (const [options, callback] of waiting.current.splice(0))
            present(sheet, options, callback);
      },
      [present],
    );

    const showActionSheetWithOptions = useCallback(
      (options: ActionSheetOptions, callback: Callback) => {
        if (instance.current) {
          present(instance.current, options, callback);
          return;
        }
        waiting.current.push([options, callback]);
        load().then(
          (component) => live.current && setLoaded(() => component),
          (failure: unknown) =>
            loggingEnvWrapper(LogLevel.ERROR, 'ActionSheetHost -- fetch failed', failure),
        );
      },
      [present],
    );

    const value = useMemo(() => ({ showActionSheetWithOptions }), [showActionSheetWithOptions]);

    return (
      <Context.Provider value={value}>
        <View style={styles.fill}>
          <View
            testID="action-sheet-app"
            style={styles.fill}
            importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
          >
            {children}
          </View>
          {Loaded && (
            // Touches reach the app unless a sheet is open: the library's sheet fills the screen.
            <View
              testID="action-sheet-layer"
              style={StyleSheet.absoluteFill}
              pointerEvents={open ? 'box-none' : 'none'}
            >
              {/* Its own outer view lets its children take touches: it must be told too. */}
              <Loaded ref={attach} pointerEvents={open ? 'box-none' : 'none'}>
                <View />
              </Loaded>
            </View>
          )}
        </View>
      </Context.Provider>
    );
  }

  return { ActionSheetHost, preload: (): void => void load().catch(() => {}) };
}

const host = lazyActionSheet(() =>
  // The library's own sheet for the web, without its provider; its file has no declarations.
  // @ts-expect-error -- the package declares no types for this file
  import('@expo/react-native-action-sheet/lib/module/ActionSheet/CustomActionSheet').then(
    (module: { default: unknown }) => module.default as SheetComponent,
  ),
);
export const ActionSheetHost = host.ActionSheetHost;
export const preloadActionSheet = host.preload;

const styles = StyleSheet.create({ fill: { flex: 1 } });
