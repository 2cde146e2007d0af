import '@/features/game';
import '@/features/home/debug';
import '@/features/home/rating';
import '@/features/identity';
import '@/features/mascot';
import '@/features/missions';
import '@/features/questions';

import {
  BottomSheetDisplayType,
  type BottomSheetKey,
  configBottomSheet,
  sheetBodyOf,
} from '@/ui/bottomSheet';
import { configModal, ModalType } from '@/ui/modal';

import { registerOverlays } from '../overlays';

const placeholders = () => ({
  sheets: Object.entries(configBottomSheet)
    .filter(([, body]) => body?.displayName?.startsWith('PlaceholderSheet'))
    .map(([kind]) => kind),
  modals: Object.entries(configModal)
    .filter(([, body]) => body?.displayName?.startsWith('PlaceholderModal'))
    .map(([kind]) => kind),
});

// The sheets no feature draws yet stay placeholders naming their kind: none is left.
const UNBUILT: BottomSheetKey[] = [];

test('importing every feature registers nothing; the shell wires each built sheet and modal once', () => {
  const before = placeholders();
  expect(before.modals).toEqual(Object.values(ModalType).filter((kind) => kind !== ModalType.NULL));
  // Every kind but DEFAULT (no sheet) and RATING (no placeholder) starts as a placeholder.
  expect(before.sheets).toHaveLength(Object.keys(configBottomSheet).length - 2);
  expect(sheetBodyOf(BottomSheetDisplayType.RATING)).toBeNull();

  registerOverlays();

  expect(placeholders()).toEqual({ sheets: expect.arrayContaining(UNBUILT), modals: [] });
  expect(placeholders().sheets).toHaveLength(UNBUILT.length);
  expect(sheetBodyOf(BottomSheetDisplayType.RATING)).not.toBeNull();
});
