// The web's toast library comes on first use: a toast asked for before its host is on screen
// waits for it, then shows; a failed fetch is tried again.
import { act, render, screen } from '@testing-library/react-native';

import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { flush } from '@/testing/flush';

import * as hostModule from '../ToastHostView';
import { lazyToastLibrary, type ToastHostModule } from '../toastLibrary.web';
import { ToastDisplayType } from '../types';

function setUp() {
  const fetches: { resolve: () => void; reject: (failure: Error) => void }[] = [];
  const library = lazyToastLibrary(
    () =>
      new Promise<ToastHostModule>((resolve, reject) =>
        fetches.push({ resolve: () => resolve(hostModule), reject }),
      ),
  );
  const show = (text1: string) =>
    act(() =>
      library.withToastLibrary((toast) =>
        toast.show({ type: ToastDisplayType.SUCCESS_FULL, text1 }),
      ),
    );
  return { library, fetches, show };
}

describe('the toast library on the web', () => {
  test('the host draws nothing until its code came; a toast asked for before then shows after', async () => {
    const { library, fetches, show } = setUp();
    render(<library.ToastHost />);
    expect(fetches).toHaveLength(0);
    show('Saved');
    show('Sent');
    expect(fetches).toHaveLength(1);
    expect(screen.toJSON()).toBeNull();
    await act(async () => fetches[0].resolve());
    await flush();
    // The second replaced the first, as the library does with two shows in a row.
    expect(screen.getByText('Sent')).toBeTruthy();
  });

  test('a toast asked for before the host is mounted waits for the host, not only the code', async () => {
    const { library, fetches, show } = setUp();
    library.preloadToastLibrary();
    await act(async () => fetches[0].resolve());
    show('Waiting');
    render(<library.ToastHost />);
    await flush();
    expect(screen.getByText('Waiting')).toBeTruthy();
  });

  test('a failed fetch is logged and tried again by the next toast; both then show', async () => {
    const { library, fetches, show } = setUp();
    render(<library.ToastHost />);
    show('First');
    await act(async () => fetches[0].reject(new Error('offline')));
    expect((crashReporter.get() as FakeCrashReporter).errors.map(([first]) => first)).toContain(
      'toastLibrary -- fetch failed',
    );
    show('Second');
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    await flush();
    expect(screen.getByText('Second')).toBeTruthy();
    // Once the host is up, a toast shows at once.
    show('Now');
    expect(screen.getByText('Now')).toBeTruthy();
  });
});
