import '@/features/game';
import '@/features/home/debug';
import '@/features/home/rating';
import '@/features/identity';
import '@/features/mascot';
import '@/features/missions';
import '@/features/questions';

import { registerOverlays } from '@/testing/overlays';
import {
  BottomSheetDisplayType,
  type BottomSheetKey,
  configBottomSheet,
  sheetBodyOf,
} from '@/ui/bottomSheet';
import { isLazyBody, type LazyBody } from '@/ui/lazy';
import { configModal, ModalType } from '@/ui/modal';

import * as bodies from '../overlayBodies';
import { OVERLAY_MODAL_KEYS, OVERLAY_SHEET_KEYS } from '../overlayKeys';
import { lazyOverlays } from '../overlays.web';

/**
 * Some kinds have a null body, which must not throw here; it simply matches neither placeholder
 * prefix below.
 */
const displayName = (body: unknown): string =>
  (body as { displayName?: string } | null)?.displayName ?? '';

/**
 * Reads the live tables on each call, so the results before and after registration can be
 * compared.
 */
const placeholders = () => ({
  sheets: Object.entries(configBottomSheet)
    .filter(([, body]) => displayName(body).startsWith('PlaceholderSheet'))
    .map(([kind]) => kind),
  modals: Object.entries(configModal)
    .filter(([, body]) => displayName(body).startsWith('PlaceholderModal'))
    .map(([kind]) => kind),
});

// The sheets no feature draws yet stay placeholders naming their kind: none is left.
const UNBUILT: BottomSheetKey[] = [];

// Has to run first in this file: registration changes module-level tables that the later tests
// share, and the opening checks need them untouched.
test('importing every feature registers nothing; the shell wires each built sheet and modal once', () => {
  const before = placeholders();
  expect(before.modals).toEqual(Object.values(ModalType).filter((kind) => kind !== ModalType.NULL));
  // Every kind but DEFAULT (no sheet) and RATING (no placeholder) starts as a placeholder.
  expect(before.sheets).toHaveLength(Object.keys(configBottomSheet).length - 2);
  expect(sheetBodyOf(BottomSheetDisplayType.RATING)).toBeNull();

  registerOverlays();

  // With UNBUILT empty, arrayContaining accepts any list of sheets; the length check that follows
  // is what makes the match exact.
  expect(placeholders()).toEqual({ sheets: expect.arrayContaining(UNBUILT), modals: [] });
  expect(placeholders().sheets).toHaveLength(UNBUILT.length);
  expect(sheetBodyOf(BottomSheetDisplayType.RATING)).not.toBeNull();
});

describe('on the web', () => {
  test('every key waits for one fetch of the bodies, then draws what phones draw', async () => {
    // The bodies are already imported, so this stands for the download and shows when and how
    // often it is asked for.
    const fetch = jest.fn(() => Promise.resolve(bodies));
    lazyOverlays(fetch).register();
    const entries = [
      ...OVERLAY_SHEET_KEYS.map((key) => [sheetBodyOf(key), bodies.SHEET_BODIES[key]] as const),
      ...OVERLAY_MODAL_KEYS.map((key) => [configModal[key], bodies.MODAL_BODIES[key]] as const),
    ];
    // Registering puts a lazy wrapper under every key but must not start the fetch itself.
    expect(entries.every(([entry]) => entry !== null && isLazyBody(entry))).toBe(true);
    expect(fetch).not.toHaveBeenCalled();

    // All loads begin before the first answer is in, so the single fetch expected below shows that
    // they share it.
    const loaded = await Promise.all(entries.map(([entry]) => (entry as LazyBody<unknown>).load()));
    expect(loaded).toEqual(entries.map(([, body]) => body));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is made again by the next sheet that needs it', async () => {
    const fetch = jest
      .fn<Promise<typeof bodies>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(bodies);
    // A new lazyOverlays call with its own fetch, so the bodies loaded in the previous test are
    // not reused.
    lazyOverlays(fetch).register();
    const rating = sheetBodyOf(BottomSheetDisplayType.RATING) as LazyBody<unknown>;
    await expect(rating.load()).rejects.toThrow('offline');
    // The same wrapper is loaded again: had the rejected promise been kept, this would fail with
    // 'offline' too.
    await expect(rating.load()).resolves.toBe(bodies.SHEET_BODIES.RATING);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
