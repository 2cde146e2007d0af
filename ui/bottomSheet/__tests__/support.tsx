// Shared by the sheet tests: the queue's provider in a phone's safe area, a probe on the queue's context, a
// test sheet that shows its parameters, and the in-memory backend's deleteEvent.
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { z } from 'zod';

import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { screenTree } from '@/testing';
import { deleteEvents } from '@/ui/toast/__tests__/support';

import { BottomSheet } from '../BottomSheet';
import { BottomSheetContext, type BottomSheetContextValue } from '../BottomSheetContext';
import { BottomSheetWrapper } from '../BottomSheetWrapper';
import {
  type BottomSheetBodyProps,
  configBottomSheet,
  registerBottomSheet,
} from '../configBottomSheet';
import { BottomSheetDisplayType, type BottomSheetKey } from '../types';

export const DUO = { idDuo: 'D1', index: 2 as const };

export const queue: { current: BottomSheetContextValue } = {
  current: undefined as unknown as BottomSheetContextValue,
};

function Probe() {
  const value = useContext(BottomSheetContext);
  useEffect(() => {
    queue.current = value;
  }, [value]);
  return null;
}

export function renderQueue() {
  return render(
    screenTree(
      <BottomSheetWrapper playerDuo={DUO} deleteEvents={deleteEvents}>
        <Probe />
      </BottomSheetWrapper>,
    ),
  );
}

/** What each test sheet was given, newest last, and how often one was mounted. */
export const sheetLog = { mounts: 0, closes: [] as (() => unknown)[] };

type TestParams = { label?: string };

/** A sheet that shows its label and offers its own close and the slide-out. */
export function testSheet(kind: string) {
  return function TestSheet({ label, closeBottomSheet }: BottomSheetBodyProps<TestParams>) {
    useEffect(() => {
      sheetLog.mounts += 1;
    }, []);
    sheetLog.closes.push(closeBottomSheet);
    return (
      <BottomSheet>
        {({ handleBackgroundPress }) => (
          <>
            <Text testID="sheet-label">{kind + ':' + (label ?? '')}</Text>
            <Pressable testID="sheet-close" onPress={() => void closeBottomSheet()} />
            <Pressable testID="sheet-slide-out" onPress={handleBackgroundPress} />
          </>
        )}
      </BottomSheet>
    );
  };
}

const saved = { ...configBottomSheet };
export const testKinds = [
  BottomSheetDisplayType.PAIRING,
  BottomSheetDisplayType.RATING,
  BottomSheetDisplayType.ANNIVERSARY,
] as const;

export function installTestSheets() {
  sheetLog.mounts = 0;
  sheetLog.closes = [];
  for (const kind of testKinds) registerBottomSheet(kind, testSheet(kind));
}

export function restoreSheets() {
  Object.assign(configBottomSheet, saved);
}

export const add = (id: string, typeMessage: BottomSheetKey | string, params: TestParams = {}) =>
  act(() =>
    queue.current.dispatch({
      type: 'ADD_BOTTOMSHEET',
      id,
      bottomSheetProps: { typeMessage, bottomsheetParam: params },
    }),
  );

export const lb = () => (backend.get() as MemoryBackend).core;

/** A deleteEvent that answers as the product's does; the test reads what it received. */
export function registerDeleteEvent() {
  lb().register({
    name: 'deleteEvent',
    schema: z.unknown(),
    handler: () => ({ status: 'success', data: null, message: '' }),
  });
}

export const deletions = (): Json[] =>
  lb()
    .control.calls()
    .filter((call) => call.deployedName === 'deleteEventv2_13_0')
    .map((call) => call.payload);

export const reporter = () => crashReporter.get() as FakeCrashReporter;

export const useSheetTimers = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });

/** Runs the clock and lets pending calls settle between steps. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

export const shiftOf = (view: unknown): number => {
  const style = getAnimatedStyle(view as never) as { transform?: { translateY?: number }[] };
  return style.transform?.[0]?.translateY ?? NaN;
};
