/*
 * Follows a configuration refresh from the remote service and the experiment flag to the record
 * published in the context, and checks what remains after each kind of failure. Some tests serve
 * values through the local backend, others steer the fakes directly. All of them share
 * defaultValues, one mutable object that every refresh writes into, so it has to be restored after
 * each test. A probe component exposes the context value, and the refresh helper waits on log
 * lines because updateConfig returns no promise.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';

import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { experiment, type FakeExperiment } from '@/platform/experiment';
import { createExperiment } from '@/platform/experiment/impl';
import { type FakeRemoteConfig, remoteConfig } from '@/platform/remoteConfig';
import { createRemoteConfig } from '@/platform/remoteConfig/impl';

import {
  defaultValues,
  type RemoteConfig,
  RemoteConfigContext,
  type RemoteConfigContextValue,
  RemoteConfigWrapper,
} from '..';

const lb = () => (backend.get() as MemoryBackend).core;
const lines = () => (crashReporter.get() as FakeCrashReporter).lines;
/**
 * Matches only WARN lines of this store; its LOADED line has no level prefix and is not counted.
 */
const warnings = () => lines().filter((line) => line.startsWith('WARN: RemoteConfigWrapper'));

/**
 * A deep copy taken before any refresh. A plain reference would change along with the defaults and
 * could restore nothing.
 */
const pristine = JSON.parse(JSON.stringify(defaultValues)) as RemoteConfig;

afterEach(() => {
  // The defaults are one record for the process: every refresh writes into it.
  for (const key of Object.keys(defaultValues)) delete defaultValues[key];
  // The record is emptied and refilled in place because the store holds on to this very object.
  // Deleting first removes keys that a refresh added, such as seasonalEvent, which assigning alone
  // would leave behind. The fresh copy keeps the nested ponctualEvent object of pristine from
  // being shared.
  Object.assign(defaultValues, JSON.parse(JSON.stringify(pristine)));
});

/** The configuration and the experiment flag served by the local backend. */
function serveFromBackend(values: Record<string, string>, flags: Record<string, string> = {}) {
  // Puts the implementations from impl in place of the fakes, so values pass through the local
  // backend. Call it before refreshing, since the store looks up both services at each refresh.
  remoteConfig.set(createRemoteConfig());
  experiment.set(createExperiment());
  lb().control.setRemoteConfig(values);
  for (const [flag, value] of Object.entries(flags)) lb().control.setExperiment(flag, value);
}

function setup() {
  // The probe replaces current on each render, so read handle.current again after an update; a
  // value taken out earlier stays at its old render.
  const handle = { current: undefined as unknown as RemoteConfigContextValue };
  function Probe() {
    handle.current = useContext(RemoteConfigContext);
    return null;
  }
  render(
    <RemoteConfigWrapper>
      <Probe />
    </RemoteConfigWrapper>,
  );
  return handle;
}

/** Starts a refresh and waits until it has logged its outcome. */
async function refresh(handle: { current: RemoteConfigContextValue }): Promise<void> {
  // Only lines logged after this point count, otherwise the LOADED line of an earlier refresh
  // would end the wait at once.
  const before = lines().length;
  act(() => handle.current.updateConfig());
  // Waits for either outcome, LOADED or "updateConfig failed". The warning about an unknown theme
  // matches neither, so it does not end the wait early. The store logs LOADED after setting its
  // state, so the new record is there to read.
  await waitFor(() =>
    expect(
      lines()
        .slice(before)
        .some((line) => /^(WARN: )?RemoteConfigWrapper -- (LOADED|updateConfig failed)/.test(line)),
    ).toBe(true),
  );
}

describe('defaultValues', () => {
  test('has the 48 keys', () => {
    expect(Object.keys(defaultValues)).toHaveLength(48);
  });

  // Flags and weights are text, not booleans or numbers: 'false' is a non-empty string and
  // therefore truthy, so readers must compare it as text.
  test.each([
    ['card_pibbo-custom_weight', '4'],
    ['card_pairing_display', 'true'],
    ['card_notification_weight', '2'],
    ['card_newsletter_display', 'false'],
    ['card_newsletter_weight', '0'],
    ['replay_avaible', 'true'],
    ['settings_promotional_insert', 'ugc'],
    ['backgroundTheme', 'Default'],
    ['home_card_activated', 'true'],
    ['social_connexion_available', 'false'],
  ])('%s is %j', (key, value) => {
    expect(defaultValues[key]).toBe(value);
  });

  test('the punctual events are all off, as an object; there is no season', () => {
    expect(defaultValues.ponctualEvent).toEqual({
      HP: false,
      HALLOWEEN: false,
      CHRISTMAS: false,
      VALENTINES: false,
    });
    expect('seasonalEvent' in defaultValues).toBe(false);
  });
});

describe('a refresh from the local backend', () => {
  // The theme is first folded in as 'Easter', then overwritten with Default after the warning. The
  // refresh itself still succeeds, so loaded turns true.
  test('an unknown background theme falls back to Default with a warning', async () => {
    serveFromBackend({ backgroundTheme: 'Easter' });
    const handle = setup();
    expect(handle.current.loaded).toBe(false);
    await refresh(handle);
    expect(warnings()).toEqual([
      'WARN: RemoteConfigWrapper -- The backgroundTheme value Easter is not a valid RiveTheme, fallback to Default',
    ]);
    expect(lines()).toContain('RemoteConfigWrapper -- LOADED');
    expect(handle.current.loaded).toBe(true);
    expect(handle.current.config.backgroundTheme).toBe('Default');
  });

  test('a known theme, parsed punctual events, a season, and defaults for what is absent', async () => {
    serveFromBackend({
      backgroundTheme: 'Halloween',
      ponctualEvent: '{"HP":false,"HALLOWEEN":true,"CHRISTMAS":false,"VALENTINES":false}',
      seasonalEvent: 'FALL',
      card_pairing_weight: '3',
    });
    const handle = setup();
    await refresh(handle);
    expect(warnings()).toEqual([]);
    // Only ponctualEvent is parsed; card_pairing_weight stays the text '3'. seasonalEvent has no
    // default and is simply added. The insert changes from its default 'ugc' to 'typeform' because
    // no flag is on.
    expect(handle.current.config).toEqual({
      ...pristine,
      backgroundTheme: 'Halloween',
      ponctualEvent: { HP: false, HALLOWEEN: true, CHRISTMAS: false, VALENTINES: false },
      seasonalEvent: 'FALL',
      card_pairing_weight: '3',
      settings_promotional_insert: 'typeform',
    });
  });

  // Only the exact text 'on' selects 'ugc'; 'ON' and an absent flag both give 'typeform'. The
  // served 'other' is folded into the defaults, but the returned record sets this key last and so
  // hides it.
  test.each([
    ['on', 'ugc'],
    ['off', 'typeform'],
    ['ON', 'typeform'],
    [null, 'typeform'],
  ])('the flag %j gives the insert %j, whatever the service sends for it', async (flag, insert) => {
    serveFromBackend(
      { settings_promotional_insert: 'other' },
      flag === null ? {} : { encart_zindle_settings: flag },
    );
    const handle = setup();
    await refresh(handle);
    expect(handle.current.config.settings_promotional_insert).toBe(insert);
  });

  test('every refresh fetches anew; a key once fetched keeps its value when left out later', async () => {
    serveFromBackend({ missions_poll_title: 'Poll', replay_avaible: 'false' });
    const handle = setup();
    await refresh(handle);
    // The second configuration leaves out missions_poll_title. The first refresh had already
    // folded 'Poll' into the defaults, and the published record is a copy of those, so the title
    // remains.
    lb().control.setRemoteConfig({ replay_avaible: 'true' });
    await refresh(handle);
    expect(handle.current.config.replay_avaible).toBe('true');
    expect(handle.current.config.missions_poll_title).toBe('Poll');
  });

  test('punctual events that are not JSON fail the refresh and leave the record as it was', async () => {
    serveFromBackend({ replay_avaible: 'false', ponctualEvent: '{HP:true' });
    const handle = setup();
    // A separate record is published first, so that it can be told apart from the defaults the
    // refresh is about to change.
    const stored = { ...pristine, missions_poll_title: 'stored' };
    act(() => void handle.current.loadDataFromLocalStorage(stored));
    await refresh(handle);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toMatch(/^WARN: RemoteConfigWrapper -- updateConfig failed: SyntaxError/);
    expect(lines()).not.toContain('RemoteConfigWrapper -- LOADED');
    // Parsing throws before the refresh has a record to return, so nothing is published and the
    // very same object stays in place.
    expect(handle.current.config).toBe(stored);
    expect(handle.current.loaded).toBe(false);
    // Folded before the bad value: kept in the process-wide defaults.
    expect(defaultValues.replay_avaible).toBe('false');
  });
});

describe('the experiment service', () => {
  test('is initialised in the EU zone with the deployment key before each fetch', async () => {
    const handle = setup();
    await refresh(handle);
    const flags = experiment.get() as FakeExperiment;
    // Checks the form of the deployment key rather than its value, so replacing the key with
    // another of the same form does not break the test.
    expect(flags.initialized).toEqual({
      deploymentKey: expect.stringMatching(/^client-[A-Za-z0-9]{32}$/),
      config: { serverZone: 'EU' },
    });
    // The argument 0 asks for values with no cache age allowed, so a refresh does not settle for
    // an earlier answer.
    expect((remoteConfig.get() as FakeRemoteConfig).recorder.argsOf('fetch')).toEqual([[0]]);
  });

  test('failing leaves the published record and loaded, but the fetched values are folded', async () => {
    (remoteConfig.get() as FakeRemoteConfig).setRemoteValues({ missions_available: 'true' });
    // The flag is fetched after the configuration has been folded in, so this failure comes too
    // late to keep missions_available out of the defaults.
    (experiment.get() as FakeExperiment).failNextFetch(new Error('experiment down'));
    const handle = setup();
    const published = handle.current.config;
    await refresh(handle);
    expect(warnings()).toEqual([
      'WARN: RemoteConfigWrapper -- updateConfig failed: Error: experiment down',
    ]);
    expect(handle.current.loaded).toBe(false);
    // Compares identity, not content: the published record here is still the defaults object
    // itself, so the folded value can be read through it as well.
    expect(handle.current.config).toBe(published);
    expect(defaultValues.missions_available).toBe('true');
  });

  test('a failed fetch is logged and loaded stays as it was', async () => {
    const handle = setup();
    await refresh(handle);
    (remoteConfig.get() as FakeRemoteConfig).failNextFetch(new Error('offline'));
    await refresh(handle);
    expect(warnings()).toEqual([
      'WARN: RemoteConfigWrapper -- updateConfig failed: Error: offline',
    ]);
    // The store only ever sets loaded to true. One success is enough for the run, and a later
    // failure does not take it back.
    expect(handle.current.loaded).toBe(true);
  });
});

describe('the stored record', () => {
  test('replaces the published record as a whole; a key it lacks stays missing', () => {
    const handle = setup();
    // Builds a record as an older store might have written it, with one key absent. Loading does
    // not merge it with the defaults, so that key reads as undefined until a refresh publishes a
    // full record.
    const { backgroundTheme: _dropped, ...older } = pristine;
    let result: boolean | undefined;
    act(() => {
      result = handle.current.loadDataFromLocalStorage(older);
    });
    expect(result).toBe(true);
    expect(handle.current.config).toBe(older);
    expect(handle.current.config.backgroundTheme).toBeUndefined();
    expect(handle.current.loaded).toBe(false);
  });

  test.each([
    ['nothing', undefined],
    ['a value that is no record', 'text'],
  ])('%s stored keeps the defaults', (_name, stored) => {
    const handle = setup();
    // The void drops the loader's boolean, so the callback given to act returns nothing.
    act(() => void handle.current.loadDataFromLocalStorage(stored));
    expect(handle.current.config).toBe(defaultValues);
  });

  test('setLocalConfig sets the record as given', () => {
    const handle = setup();
    const record = { ...pristine, home_card_activated: 'false' };
    act(() => handle.current.setLocalConfig(record));
    expect(handle.current.config).toBe(record);
  });

  test('outside the provider: the defaults, not loaded, a loader that returns false', () => {
    const handle = { current: undefined as unknown as RemoteConfigContextValue };
    function Probe() {
      handle.current = useContext(RemoteConfigContext);
      return null;
    }
    render(<Probe />);
    expect(handle.current.config).toBe(defaultValues);
    expect(handle.current.loaded).toBe(false);
    // The context's fallback loader returns false even for a record, whereas the provider's loader
    // returns true even when it falls back to the defaults.
    expect(handle.current.loadDataFromLocalStorage({})).toBe(false);
    handle.current.updateConfig();
    // The fallback updateConfig does nothing, so the remote service has recorded no call.
    expect((remoteConfig.get() as FakeRemoteConfig).records()).toEqual([]);
  });
});
