// The registry from sheet kind to the component that draws it. The sheets of later features are
// placeholders naming their kind until the shell registers the feature's component (`shell/root/overlays.ts`).
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LazyBody } from '@/ui/lazy';
import { TextBody } from '@/ui/text';
import { Spacing } from '@/ui/tokens';

import type { BottomSheetCloseResult } from './BottomSheetContext';
import { BottomSheet } from './frame';
import {
  ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET,
  BottomSheetDisplayType,
  type BottomSheetKey,
  type BottomSheetParam,
} from './types';

/** Every sheet gets its entry's parameters and a close bound to itself. */
export type BottomSheetBodyProps<P extends object = BottomSheetParam> = P & {
  closeBottomSheet: () => BottomSheetCloseResult;
};

export type BottomSheetBody = ComponentType<BottomSheetBodyProps>;

/** A registry entry: the component, or its code fetched when the sheet is first drawn. */
export type BottomSheetEntryBody = BottomSheetBody | LazyBody<BottomSheetBody>;

export function placeholderSheet(kind: string): BottomSheetBody {
  function PlaceholderSheet() {
    return (
      <BottomSheet>
        {() => (
          <View style={styles.body} testID={'placeholder-sheet-' + kind}>
            <TextBody bold>{kind}</TextBody>
          </View>
        )}
      </BottomSheet>
    );
  }
  PlaceholderSheet.displayName = 'PlaceholderSheet(' + kind + ')';
  return PlaceholderSheet;
}

const K = BottomSheetDisplayType;

/** `DEFAULT` draws nothing: it is only the id the two anniversary sheets share. */
export const configBottomSheet: Record<BottomSheetKey, BottomSheetEntryBody | null> = {
  [K.DEFAULT]: null,
  [K.PAIRING]: placeholderSheet(K.PAIRING),
  [K.SOCIAL_CONFLICT]: placeholderSheet(K.SOCIAL_CONFLICT),
  [K.ACCOUNT_CONNECT]: placeholderSheet(K.ACCOUNT_CONNECT),
  [K.ACCOUNT_DISCONNECT]: placeholderSheet(K.ACCOUNT_DISCONNECT),
  [K.ACCOUNT_REMOVE]: placeholderSheet(K.ACCOUNT_REMOVE),
  [K.DEBUG_GAME]: placeholderSheet(K.DEBUG_GAME),
  [K.EVENT_TEASING]: placeholderSheet(K.EVENT_TEASING),
  [K.GAME_MODE_ALREADY_PLAYED]: placeholderSheet(K.GAME_MODE_ALREADY_PLAYED),
  [K.PREVIEW_ITEM]: placeholderSheet(K.PREVIEW_ITEM),
  [K.RECORD]: placeholderSheet(K.RECORD),
  [K.PAIRING_DELETE]: placeholderSheet(K.PAIRING_DELETE),
  // Drawn only once the shell has put home's rating sheet here.
  [K.RATING]: null,
  [K.LEAVE_GAME]: placeholderSheet(K.LEAVE_GAME),
  [K.ANNIVERSARY]: placeholderSheet(K.ANNIVERSARY),
  [ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET]: placeholderSheet(ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET),
};

/** A feature puts its sheet in place of the placeholder; ui cannot import features. */
export function registerBottomSheet<P extends object>(
  key: Exclude<BottomSheetKey, typeof K.DEFAULT>,
  body: ComponentType<BottomSheetBodyProps<P>> | LazyBody<ComponentType<BottomSheetBodyProps<P>>>,
): void {
  configBottomSheet[key] = body as unknown as BottomSheetEntryBody;
}

/** The entry of a registry key; nothing for `DEFAULT` or a key the app does not know. */
export function sheetBodyOf(typeMessage: string): BottomSheetEntryBody | null {
  return Object.prototype.hasOwnProperty.call(configBottomSheet, typeMessage)
    ? configBottomSheet[typeMessage as BottomSheetKey]
    : null;
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: Spacing.S200 },
});
