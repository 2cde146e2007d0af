/*
 * Runs the update gate from the backend's record to the screen on top of the app. Tests write the
 * 'version' record into the memory backend, the provider follows it through a subscription, and
 * the overlay draws nothing, the forced update or the maintenance. A probe inside the provider
 * exposes the held record and the context, so that tests can also set the manual maintenance
 * parameters as the upgrade gate does. The last group presses the update button and reads the
 * analytics, browser and crash reporter fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useContext, useEffect } from 'react';
import { Text } from 'react-native';

import { STORE_LINK } from '@/core/config/settings';
import { closeAllListenersDuos, closeAllListenersPlayers } from '@/core/listeners';
import {
  UpdateContext,
  type UpdateContextValue,
  UpdateOverlay,
  type UpdateScreenProps,
  UpdateScreenState,
  UpdateVersionContext,
  UpdateVersionWrapper,
} from '@/core/update';
import { initLocalization } from '@/i18n/localization';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { animations, type FakeAnimations } from '@/platform/animations';
import { appVersion, FakeAppVersion } from '@/platform/appVersion';
import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { browser, type FakeBrowser } from '@/platform/browser';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { UpdateSlot } from '@/shell/root/slots';
import { flush } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { configDisplay } from '..';

/**
 * A record that blocks nothing: available, and with critical versions below the installed 2.13.0.
 */
const SEED = {
  available: true,
  androidCriticalVersion: '0.0.0',
  iosCriticalVersion: '0.0.0',
  latestCriticalVersion: '0.0.0',
  version: '2.13.0',
};
const UPDATE_TITLE = 'A new update of the application is available!';

/**
 * Looked up at each call instead of being held, so the helpers use whichever backend is current.
 */
const lb = () => (backend.get() as MemoryBackend).core;
const setVersion = async (value: Json) => {
  lb().control.set('version', value);
  // Lets the subscription deliver the change and React redraw before the caller asserts.
  await flush();
};

/** The update context as the tree last saw it. */
const probe: { update?: UpdateContextValue } = {};
function Probe() {
  const update = useContext(UpdateContext);
  // No dependency list, so it runs after each render of the probe and tests call the latest
  // context value.
  useEffect(() => {
    probe.update = update;
  });
  const { updateVersion } = useContext(UpdateVersionContext);
  // The record is drawn as JSON text, which held() parses back.
  return <Text testID="held">{JSON.stringify(updateVersion)}</Text>;
}

/**
 * The overlay comes after the children inside the slot and the provider, so it has the context and
 * is drawn over them.
 */
const Gate = ({ children }: { children?: ReactNode }) => (
  <UpdateVersionWrapper>
    <UpdateSlot>
      <Probe />
      {children}
      <UpdateOverlay />
    </UpdateSlot>
  </UpdateVersionWrapper>
);

const shown = () => ({
  update: screen.queryByText(UPDATE_TITLE) !== null,
  // The upgrade gate's overlay draws its texts only later: the cover is what is up.
  maintenance: screen.queryByTestId('maintenance-screen') !== null,
});
/**
 * Throws if the probe is not on screen, so a broken tree fails the test here.
 */
const held = () => JSON.parse(String(screen.getByTestId('held').props.children)) as Json;

beforeAll(() => initLocalization());

// Tests change the record and may remove it, so the installed version and the seed are set again
// before each one.
beforeEach(() => {
  appVersion.set(new FakeAppVersion('2.13.0'));
  lb().control.set('version', SEED);
});

describe('before the first record', () => {
  test('nothing blocks and the default record is the app version, available', async () => {
    // Removed before the render, so the provider finds no record and has to rely on its default.
    lb().control.remove('version');
    render(<Gate />);
    // The default takes the installed version as each critical version, and being equal to it does
    // not block.
    expect(held()).toEqual({
      available: true,
      androidCriticalVersion: '2.13.0',
      iosCriticalVersion: '2.13.0',
      latestCriticalVersion: '2.13.0',
      version: '2.13.0',
    });
    expect(shown()).toEqual({ update: false, maintenance: false });
    // A missing record keeps the default, so the app stays open.
    await flush();
    expect(shown()).toEqual({ update: false, maintenance: false });
    expect(held()).toMatchObject({ available: true, androidCriticalVersion: '2.13.0' });
  });
});

describe('the record the backend holds', () => {
  // The critical version is judged before availability: '2.14' is above 2.13.0, so the update
  // shows even with available false. A record without the available member counts as unavailable,
  // while a critical version that is not text, or a record that is plain text, blocks nothing.
  test.each<[string, Json, { update: boolean; maintenance: boolean }]>([
    ['the seeded record', SEED, { update: false, maintenance: false }],
    [
      'a newer critical version',
      { available: true, androidCriticalVersion: '99.0.0' },
      { update: true, maintenance: false },
    ],
    [
      'a newer critical version while unavailable',
      { available: false, androidCriticalVersion: '2.14' },
      { update: true, maintenance: false },
    ],
    ['unavailable', { available: false }, { update: false, maintenance: true }],
    [
      'no available member',
      { androidCriticalVersion: '0.0.0' },
      { update: false, maintenance: true },
    ],
    ['no critical version', { available: true }, { update: false, maintenance: false }],
    [
      'a critical version that is no text',
      { available: true, androidCriticalVersion: 99 },
      { update: false, maintenance: false },
    ],
    ['a text instead of a record', 'down', { update: false, maintenance: false }],
  ])('%s', async (_name, value, expected) => {
    render(<Gate />);
    // Written after the render, so each case arrives as a change to a running app.
    await setVersion(value);
    expect(shown()).toEqual(expected);
  });

  test('follows the record without a reload, and a removed record unblocks', async () => {
    render(<Gate />);
    await flush();
    await setVersion({ available: false });
    expect(shown()).toEqual({ update: false, maintenance: true });
    const views = animations.get() as FakeAnimations;
    // The mount event also proves which state machine the overlay asked for, which the drawn texts
    // could not show.
    expect(views.events).toContainEqual({
      kind: 'mount',
      view: 'maintenance',
      stateMachineName: 'State Machine 1',
    });
    await setVersion({ available: true });
    expect(shown()).toEqual({ update: false, maintenance: false });
    // The animation has to leave with the overlay, not stay mounted behind the app.
    expect(views.mounted()).toEqual([]);
    // One patch above the installed 2.13.0 is enough to force the update.
    await setVersion({ available: true, androidCriticalVersion: '2.13.1' });
    expect(shown()).toEqual({ update: true, maintenance: false });
    // Lowered to the installed version: rule 2 decides again.
    await setVersion({ available: false, androidCriticalVersion: '2.13.0' });
    expect(shown()).toEqual({ update: false, maintenance: true });
    // A null record stands for a removed one and brings back the open state, even straight after a
    // maintenance.
    await setVersion(null);
    expect(shown()).toEqual({ update: false, maintenance: false });
  });

  test('logs each value received', async () => {
    render(<Gate />);
    await setVersion({ available: false });
    // Other code logs to the same reporter, so only the provider's own lines are counted.
    const lines = (crashReporter.get() as FakeCrashReporter).lines.filter((line) =>
      line.startsWith('UpdateVersionWrapper'),
    );
    // The seeded record first, then the change.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe('UpdateVersionWrapper -- version received -- {"available":false}');
  });
});

describe('the subscription', () => {
  test('is not closed by the registry, and ends with the provider', async () => {
    // Spied before the render, because the provider subscribes when it mounts.
    const subscribe = jest.spyOn(lb(), 'subscribe');
    const view = render(<Gate />);
    await flush();
    // These close the listeners held in the registry; the gate's subscription must outlive them,
    // or a maintenance announced later would go unnoticed.
    closeAllListenersDuos();
    closeAllListenersPlayers();
    await setVersion({ available: false });
    expect(shown().maintenance).toBe(true);

    // Takes the second argument of the first subscribe call, the query.
    const [[, query]] = subscribe.mock.calls;
    expect(query).toEqual({ path: 'version' });
    // Spied on the very object the provider received, so its call at unmount is counted.
    const unsubscribe = jest.spyOn(subscribe.mock.results[0].value, 'unsubscribe');
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('manual maintenance parameters', () => {
  test('show the overlay while set and a forced update wins over them', async () => {
    render(<Gate />);
    await flush();
    // Setting the parameters updates React state from outside an event, so it is wrapped in act.
    await act(async () =>
      probe.update!.setManualMaintenanceParams({ versionsToUpgrade: ['2.13.0'] }),
    );
    expect(shown()).toEqual({ update: false, maintenance: true });
    expect(probe.update!.manualMaintenanceParams).toEqual({ versionsToUpgrade: ['2.13.0'] });

    // 3.0.0 is above the installed 2.13.0, and a forced update replaces the maintenance although
    // the parameters are still set.
    await setVersion({ available: true, androidCriticalVersion: '3.0.0' });
    expect(shown()).toEqual({ update: true, maintenance: false });
    // With the seed back the overlay returns, which shows that the forced update hid the
    // parameters without clearing them.
    await setVersion(SEED);
    expect(shown()).toEqual({ update: false, maintenance: true });

    await act(async () => probe.update!.setManualMaintenanceParams(undefined));
    expect(shown()).toEqual({ update: false, maintenance: false });
  });

  test('reach the overlay as properties', async () => {
    // The cast gives spyOn a plain function under the maintenance key.
    const screens = configDisplay as unknown as Record<2, (props: UpdateScreenProps) => ReactNode>;
    // The spy replaces the entry in the shared table, so it must be in place before the gate
    // renders; it still calls the real screen.
    const Maintenance = jest.spyOn(screens, UpdateScreenState.MAINTENANCE);
    render(<Gate />);
    await act(async () =>
      probe.update!.setManualMaintenanceParams({ versionsToUpgrade: ['2.12.0'] }),
    );
    // The parameters are spread into separate properties beside the setter, which must be the same
    // function the context hands out. The undefined is the second argument React passes to a
    // function component.
    expect(Maintenance).toHaveBeenLastCalledWith(
      {
        versionsToUpgrade: ['2.12.0'],
        setManualMaintenanceParams: probe.update!.setManualMaintenanceParams,
      },
      undefined,
    );
  });

  test('outside the provider nothing is drawn', () => {
    // No provider surrounds it, so the overlay falls back to the context's default, which must
    // draw nothing.
    render(<UpdateOverlay />);
    expect(shown()).toEqual({ update: false, maintenance: false });
  });
});

describe('the forced-update screen', () => {
  const openUpdate = async () => {
    // Replaced by an empty function so no sound is played, and returned so the caller can check
    // the track.
    const play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
    render(<Gate />);
    await setVersion({ available: true, androidCriticalVersion: '99.0.0' });
    return play;
  };

  test('shows its texts, plays the music and opens the store link', async () => {
    const play = await openUpdate();
    expect(play).toHaveBeenCalledWith(SoundFileName.MUSIQUEA);
    expect(screen.getByText('Please update the game to enjoy the best of Duvella')).toBeTruthy();

    fireEvent.press(screen.getByText('Update the app'));
    // openStore awaits the check before it opens the link, so the press alone is not enough.
    await flush();
    expect(STORE_LINK).toBe('market://details?id=app.duvella');
    expect((analytics.get() as FakeAnalytics).events).toContainEqual({
      name: 'UPDATE_ClickOnUpdate',
      params: { os: 'android', store: STORE_LINK },
    });
    expect((browser.get() as FakeBrowser).opened).toEqual([{ via: 'openURL', url: STORE_LINK }]);
  });

  test('opens nothing when the system cannot open the link', async () => {
    // A false answer is an expected outcome, unlike the rejected check in the next test, so no
    // error may be logged.
    (browser.get() as FakeBrowser).canOpen = false;
    await openUpdate();
    fireEvent.press(screen.getByText('Update the app'));
    await flush();
    expect((browser.get() as FakeBrowser).opened).toEqual([]);
    expect((crashReporter.get() as FakeCrashReporter).errors).toEqual([]);
  });

  test('logs a failing check and opens nothing', async () => {
    const links = browser.get() as FakeBrowser;
    // A plain object is used because its members survive JSON.stringify and can be checked in the
    // logged message.
    jest.spyOn(links, 'canOpenURL').mockRejectedValue({ code: 'E_LINKING' });
    await openUpdate();
    fireEvent.press(screen.getByText('Update the app'));
    await flush();
    expect(links.opened).toEqual([]);
    // The entry holds the message alone: the error is part of its text, not a second argument.
    expect((crashReporter.get() as FakeCrashReporter).errors).toEqual([
      ['update:linkurl{"code":"E_LINKING"}'],
    ]);
  });
});
