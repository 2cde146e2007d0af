/*
 * Exercises the language reducer on its own, then the provider rendered over an in-memory backend
 * with fake analytics and a fake crash reporter. A backend test seeds access with setUpBackend,
 * mounts a probe under the provider, calls an operation of the captured context value inside act
 * and flushes. It then compares the store, the user properties, the recorded calls and the stored
 * paths. The locale held by Translate is module state which the default store reads, so it is put
 * back to 'en' after each test.
 */
import { act, render } from '@testing-library/react-native';
import { type ReactNode, useContext } from 'react';
import { z } from 'zod';

import { currentListenerDB, ListenerType } from '@/core/listeners';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { backend } from '@/platform/backend';
import { defineOperation, type MemoryBackend } from '@/platform/backend/memory';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { declension } from '@/platform/declension';
import { lazyDeclension } from '@/platform/declension/impl.web';
import { flush, provide } from '@/testing';

import {
  defaultLanguageStore,
  LanguageAction,
  LanguageContext,
  type LanguageContextValue,
  type LanguageSources,
  LanguageSourcesContext,
  LanguageWrapper,
  reducer,
} from '../LanguageContext';
import { LanguageConfiguration } from '../languages';
import { Translate } from '../Translate';

/**
 * The service is looked up at each call, not held in a constant, so the helpers follow whichever
 * fake is installed at that moment.
 */
const lb = () => (backend.get() as MemoryBackend).core;
const reporter = () => crashReporter.get() as FakeCrashReporter;
const userProperties = () => (analytics.get() as FakeAnalytics).userProperties;

/**
 * The ids must agree with setUpBackend, which binds player P and makes P and Q the members of duo
 * D. These same values are expected back, field by field, in the languageGame payload.
 */
const SOURCES: LanguageSources = {
  playersInfo: {
    id_duo: 'D',
    id: 'P',
    name: 'Alice',
    gender: 'w',
    id_player_2: 'Q',
    name_player_2: 'Bob',
    gender_player_2: 'm',
  },
  playerIndex: 2,
  dispatchToast: jest.fn(),
};

/**
 * Logged errors are lists of parts. Replacing each Error with its message lets a whole list be
 * compared by value, while other parts pass through unchanged.
 */
const errorMessages = () =>
  reporter().errors.map((parts) =>
    parts.map((part) => (part instanceof Error ? part.message : part)),
  );

afterEach(() => {
  Translate._currentLocale = 'en';
});

describe('reducer', () => {
  // Built once, while the tests are being collected and before any of them sets a locale. Sharing
  // it is sound only as long as the reducer returns new stores and leaves its input alone.
  const store = defaultLanguageStore();

  test.each([
    ['es-MX', { id: 'psAIG40C6Hm8qeez1KaP', language: 'es-MX', inclusive: true }],
    ['ru', { id: '5FH8EME12qYtlIeGk3oQ', language: 'ru', inclusive: false }],
    ['zh', { id: 'Bagl9MfRlwCkNB3hTBFc', language: 'zh', inclusive: false }],
    ['ar', { id: '', language: 'ar', inclusive: false }],
  ])('UPDATE_PLAYER_LANGUAGE %s gives %j and logs the action', (language, record) => {
    const next = reducer(store, { type: LanguageAction.UPDATE_PLAYER_LANGUAGE, language });
    expect(next.languagePlayer).toEqual(record);
    // toBe compares identity: the half that was not addressed must be the very same object, not an
    // equal copy.
    expect(next.languageGame).toBe(store.languageGame);
    expect(next.languages).toBe(LanguageConfiguration);
    expect(reporter().lines).toEqual(['reducer:language Action:UPDATE_PLAYER_LANGUAGE']);
  });

  test('UPDATE_DUO_LANGUAGE changes only the question language', () => {
    const next = reducer(store, { type: LanguageAction.UPDATE_DUO_LANGUAGE, language: 'de' });
    expect(next.languageGame).toEqual({
      id: '5oVFNYBWiKcOvnduNTpd',
      language: 'de',
      inclusive: false,
    });
    expect(next.languagePlayer).toBe(store.languagePlayer);
    expect(reporter().lines).toEqual(['reducer:language Action:UPDATE_DUO_LANGUAGE']);
  });

  test('a found entry is a copy: changing it leaves the configuration alone', () => {
    const next = reducer(store, { type: LanguageAction.UPDATE_DUO_LANGUAGE, language: 'fr' });
    // Writes to the returned record on purpose. If the reducer handed out the configuration entry
    // itself, this would turn the module-level French entry to false for all later lookups.
    next.languageGame.inclusive = false;
    expect(LanguageConfiguration[0]).toEqual({
      id: '1dmEc4Z3RUAfZgVQrcJa',
      language: 'fr',
      inclusive: true,
    });
  });

  test('an unknown action is logged as an error and leaves the store as it was', () => {
    // The type is not in the action union, so a double cast is needed to send the reducer a value
    // that only turns up at run time.
    const action = { type: 'RESET_LANGUAGE', language: 'fr' } as unknown as Parameters<
      typeof reducer
    >[1];
    expect(reducer(store, action)).toBe(store);
    expect(reporter().lines).toEqual(['reducer:language Action:RESET_LANGUAGE']);
    // The parts are compared as they were passed, unjoined, so the leading space of ' Action:'
    // counts. The plain action line above is written for an unknown type as well.
    expect(errorMessages()).toEqual([
      ['reducer:language', 'No handler', ' Action:', 'RESET_LANGUAGE'],
    ]);
  });

  test.each([
    ['fr', { language: 'fr', inclusive: true, id: '' }],
    ['ko', { language: 'ko', inclusive: false, id: '' }],
  ])("the default store holds the service's locale %s in both languages", (locale, record) => {
    // The locale has to be set before the store is built, since it is read during that call. With
    // 'fr' both records have inclusive true, with 'ko' both have false.
    Translate._currentLocale = locale;
    const fresh = defaultLanguageStore();
    expect(fresh.languageGame).toEqual(record);
    expect(fresh.languagePlayer).toEqual(record);
  });
});

/** The provider under the given sources, around `probe`. */
const underSources = (sources: LanguageSources, probe: ReactNode) =>
  provide(LanguageSourcesContext, sources).wrap(<LanguageWrapper>{probe}</LanguageWrapper>);

/** Renders the provider under the given sources; `current()` is the latest context value. */
function mount(sources: LanguageSources = SOURCES) {
  // Each render of Probe overwrites this variable. A test must therefore call current() again
  // after an update, because a value kept from before still shows the older store.
  let value: LanguageContextValue | undefined;
  const Probe = () => {
    value = useContext(LanguageContext);
    return null;
  };
  render(underSources(sources, <Probe />));
  return () => value as LanguageContextValue;
}

/** The backend's side: this device plays P in duo D; the two callables write what they carry. */
async function setUpBackend() {
  const core = lb();
  // Registering binds nothing yet: the player and the duo's members are set when the handler runs,
  // through the call at the end of this function.
  core.register({
    name: 'setUpAccess',
    schema: z.unknown(),
    handler: (ctx) => {
      ctx.bindPlayer('P');
      ctx.setDuoMembers('D', ['P', 'Q']);
      return null;
    },
  });
  // The provider also sends player_index and playersInfo. passthrough keeps such unnamed keys in
  // the parsed payload, where zod would strip them by default.
  core.register(
    defineOperation({
      name: 'languageGame',
      schema: z.object({ duo_id: z.string(), language: z.string() }).passthrough(),
      handler: (ctx, payload) => {
        // This is the path listenLanguage subscribes to, so a successful call comes back to the
        // provider as a delivered duo language.
        ctx.tx.set(`duos/${payload.duo_id}/language`, payload.language);
        return { status: 'success', data: null };
      },
    }),
  );
  core.register(
    defineOperation({
      name: 'editPlayerIdentity',
      schema: z.object({ id: z.string(), language: z.string() }),
      handler: (ctx, payload) => {
        ctx.tx.set(`players/${payload.id}/identity/language`, payload.language);
        return { status: 'success', data: null };
      },
    }),
  );
  // Calls go out under the deployed name, which is the registered name plus a version suffix. The
  // controls delayNext, failNext and release take the bare name.
  await backend.get().callables.call('setUpAccessv2_13_0', {});
  // Drops the set-up call from the record, so received() lists only what the test itself causes.
  core.control.clearCalls();
}

const received = () =>
  lb()
    .control.calls()
    .map((call) => ({ name: call.deployedName, payload: call.payload }));

describe('LanguageWrapper', () => {
  test('outside its provider the context gives the default store and does nothing', async () => {
    let value: LanguageContextValue | undefined;
    const Probe = () => {
      value = useContext(LanguageContext);
      return null;
    };
    render(<Probe />);
    expect(value?.languages.languagePlayer).toEqual({ language: 'en', inclusive: true, id: '' });
    await value?.setLanguageDuo('de');
    expect(lb().control.calls()).toEqual([]);
  });

  test('both languages start at the locale chosen from the device', () => {
    Translate._currentLocale = 'fr';
    const current = mount();
    expect(current().languages.languageGame).toEqual({ language: 'fr', inclusive: true, id: '' });
    expect(current().languages.languagePlayer).toEqual({ language: 'fr', inclusive: true, id: '' });
  });

  test('setLanguageDuo changes the question language at once, and the backend confirms it', async () => {
    await setUpBackend();
    const current = mount();
    act(() => current().listenLanguage('D'));
    await act(flush);
    // Holds back the next languageGame call, so the state between the local change and the
    // backend's write can be observed.
    lb().control.delayNext({ operation: 'languageGame' });

    let pending: Promise<void> | undefined;
    // The promise is kept, not awaited: it cannot settle before the release below, and waiting
    // here would hang the test.
    act(() => {
      pending = current().setLanguageDuo('de');
    });
    expect(current().languages.languageGame.language).toBe('de');
    await act(flush);
    expect(received()).toEqual([
      {
        name: 'languageGamev2_13_0',
        payload: {
          duo_id: 'D',
          language: 'de',
          player_index: 2,
          playersInfo: {
            id_duo: 'D',
            id: 'P',
            name: 'Alice',
            gender: 'w',
            id_player_2: 'Q',
            name_player_2: 'Bob',
            gender_player_2: 'm',
          },
        },
      },
    ]);
    // The store already says 'de', but this property follows the language delivered by the
    // listener, and nothing has been written to the duo yet.
    expect(userProperties().language_questions).toBeNull();

    lb().control.release('languageGame');
    // Waits for the call's own answer and then flushes, so that the listener's delivery of the
    // written value is handled inside act too.
    await act(async () => {
      await pending;
      await flush();
    });
    expect(lb().control.get('duos/D/language')).toBe('de');
    expect(current().languages.languageGame).toEqual({
      id: '5oVFNYBWiKcOvnduNTpd',
      language: 'de',
      inclusive: false,
    });
    expect(userProperties().language_questions).toBe('de');
    expect(reporter().errors).toEqual([]);
  });

  test('a failed setLanguageDuo is logged and the chosen language stays', async () => {
    await setUpBackend();
    const current = mount();
    lb().control.failNext({
      operation: 'languageGame',
      message: 'duo gone',
      details: { shouldRetry: false },
    });
    await act(() => current().setLanguageDuo('it'));
    expect(current().languages.languageGame.language).toBe('it');
    const [[error]] = reporter().errors as [[Error]];
    // The logged message is the operation's name, a colon and the failure as JSON text, so the
    // backend's message is searched for inside it.
    expect(error.message).toMatch(/^setLanguageDuo:\{.*"message":"duo gone"/);
    // The store keeps 'it' while the backend has no value: a failed call is not rolled back
    // locally.
    expect(lb().control.get('duos/D/language')).toBeNull();
  });

  test('each delivered duo language updates the store and the user property', async () => {
    await setUpBackend();
    const current = mount();
    // Written before listening starts, so the first delivery must carry the value already stored
    // and not just later changes.
    lb().control.set('duos/D/language', 'ja');
    act(() => current().listenLanguage('D'));
    await act(flush);
    expect(current().languages.languageGame.language).toBe('ja');
    expect(userProperties().language_questions).toBe('ja');

    lb().control.set('duos/D/language', 'es-MX');
    await act(flush);
    // Position 13 must be the 'es-MX' entry. Reordering the configuration breaks this expectation
    // even if the provider is unchanged.
    expect(current().languages.languageGame).toEqual(LanguageConfiguration[13]);
    expect(userProperties().language_questions).toBe('es-MX');

    // A removal is delivered like a change. The record gets an empty language, while the user
    // property becomes null and not an empty string.
    lb().control.remove('duos/D/language');
    await act(flush);
    expect(current().languages.languageGame).toEqual({ language: '', inclusive: false, id: '' });
    expect(userProperties().language_questions).toBeNull();
  });

  test('a Russian question language has the declension fetched, in whatever interface language', async () => {
    // One entry per fetch begun. Its length counts the fetches, and calling an entry completes
    // that fetch.
    const fetches: (() => void)[] = [];
    declension.set(
      lazyDeclension(
        () =>
          new Promise((resolve) =>
            fetches.push(() => resolve({ declineFirstName: (name) => name })),
          ),
      ),
    );
    await setUpBackend();
    const current = mount();
    lb().control.set('duos/D/language', 'de');
    act(() => current().listenLanguage('D'));
    await act(flush);
    // Listening and receiving 'de' start no fetch; it takes the value 'ru' to do so.
    expect(fetches).toEqual([]);

    lb().control.set('duos/D/language', 'ru');
    await act(flush);
    // The interface language is still English, so the fetch can only have come from the question
    // language.
    expect(current().languages.languagePlayer.language).toBe('en');
    expect(fetches).toHaveLength(1);
    fetches[0]();
    await act(flush);
    expect(declension.get().isLoaded()).toBe(true);
  });

  test('listening again, for the same duo or another, keeps one subscription', async () => {
    await setUpBackend();
    const current = mount();
    // All three calls share one act, so replacing the earlier subscription cannot depend on a
    // render between them. D, D, E must leave E alone.
    act(() => {
      current().listenLanguage('D');
      current().listenLanguage('D');
      current().listenLanguage('E');
    });
    expect(currentListenerDB[ListenerType.DUO_LANGUAGE].map((entry) => entry.path)).toEqual([
      'duos/E/language',
    ]);
  });

  test('setLanguagePlayer sets the store and the user property, then tells the backend', async () => {
    await setUpBackend();
    const current = mount();
    await act(() => current().setLanguagePlayer('it'));
    expect(current().languages.languagePlayer).toEqual({
      id: 'ivdVSXHMKMD1ovvMSxEf',
      language: 'it',
      inclusive: true,
    });
    expect(userProperties().language_app).toBe('it');
    expect(received()).toEqual([
      { name: 'editPlayerIdentityv2_13_0', payload: { id: 'P', language: 'it' } },
    ]);
    expect(lb().control.get('players/P/identity/language')).toBe('it');
  });

  test('a failed setLanguagePlayer logs "refresh_language:" and keeps the new language', async () => {
    await setUpBackend();
    const current = mount();
    lb().control.failNext({ operation: 'editPlayerIdentity', message: 'no player' });
    await act(() => current().setLanguagePlayer('nl'));
    const [[error]] = reporter().errors as [[Error]];
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toMatch(/^refresh_language:\{.*"message":"no player"/);
    expect(current().languages.languagePlayer.language).toBe('nl');
    // The property is already 'nl' although the call failed, so it does not wait for the backend's
    // answer.
    expect(userProperties().language_app).toBe('nl');
  });

  test('updateLanguagePlayerInApp changes the store only', async () => {
    await setUpBackend();
    const current = mount();
    act(() => current().updateLanguagePlayerInApp('zh'));
    expect(current().languages.languagePlayer).toEqual(LanguageConfiguration[5]);
    expect(userProperties().language_app).toBe('zh');
    // Gives a call begun asynchronously time to be recorded before the log is expected to be
    // empty.
    await act(flush);
    expect(lb().control.calls()).toEqual([]);
  });

  test('the operations use the sources of the latest render', async () => {
    await setUpBackend();
    let value: LanguageContextValue | undefined;
    // Defined once, outside tree, so a rerender sees the same component type and does not remount
    // the probe.
    const Probe = () => {
      value = useContext(LanguageContext);
      return null;
    };
    const tree = (sources: LanguageSources) => underSources(sources, <Probe />);
    // The first render has another player id than the second. The provider stays mounted across
    // the rerender, so an operation still holding the first sources would not send 'P'.
    const view = render(tree({ ...SOURCES, playersInfo: { ...SOURCES.playersInfo, id: '' } }));
    view.rerender(tree(SOURCES));
    await act(() => (value as LanguageContextValue).setLanguagePlayer('sv'));
    expect(received()).toEqual([
      { name: 'editPlayerIdentityv2_13_0', payload: { id: 'P', language: 'sv' } },
    ]);
  });
});
