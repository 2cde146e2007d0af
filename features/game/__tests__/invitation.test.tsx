/*
 * Drives the invitation provider inside the modal and game mode providers, against the in-memory
 * backend. Calls go out through the functions the context exposes, and recording handlers keep
 * their payloads in `calls`. Snapshots come in the other way: `follow` starts the listener on the
 * duo's invitations node, `write` changes that node, and the tests read the resulting context
 * values from `seen`. The action sheet is mocked, so its answer has to be set before an invitation
 * is sent. The `actor` object is shared at module level and is put back before each test.
 */
import { act } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { z } from 'zod';

import { closeAllListenersDuos } from '@/core/listeners';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { haptics } from '@/platform/haptics';
import type { FakeHaptics } from '@/platform/haptics/fake';
import { flush, ownPlayers, renderScreen } from '@/testing';
import { ModalContext, ModalWrapper } from '@/ui/modal';
import { SoundFileName, SoundManager } from '@/ui/sound';

import {
  ActionTypeGameMode,
  actor,
  GameModesContext,
  GameModesWrapper,
  InvitationContext,
  InvitationWrapper,
} from '..';
import type { GameModeData } from '../types';

/**
 * `answer` is the button index the mocked sheet reports, with undefined for a dismissal; `shown`
 * collects the options of each sheet opened.
 */
const sheet: { answer: number | undefined; shown: Record<string, unknown>[] } = {
  answer: 0,
  shown: [],
};
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({
    // Answers synchronously, inside the call that shows the sheet, so a test sets `sheet.answer`
    // beforehand and never has to press a button.
    showActionSheetWithOptions: (
      options: Record<string, unknown>,
      callback: (index: number | undefined) => void,
    ) => {
      sheet.shown.push(options);
      callback(sheet.answer);
    },
  }),
}));

const lb = () => (backend.get() as MemoryBackend).core;

const mode = { id: 'm1', type: 'quiz', eventName: 'ev1' } as unknown as GameModeData;
const me = { id: 'P', name: 'Ana', gender: 'f' };
/**
 * With index 1 here, the invite and deny payloads are expected to carry `player_index` 2.
 */
const duo = { idDuo: 'D', partnerId: 'Q', index: 1 };
const partner = { name: 'Bo', gender: 'm' };

/**
 * Empty until Probe's effect has run after the first render, hence the cast. Read `seen.modal` and
 * the others afresh after each act: a value taken out earlier belongs to an older render.
 */
const seen = {} as {
  invitation: React.ContextType<typeof InvitationContext>;
  modal: React.ContextType<typeof ModalContext>;
  modes: React.ContextType<typeof GameModesContext>;
};
function Probe() {
  const values = {
    invitation: useContext(InvitationContext),
    modal: useContext(ModalContext),
    modes: useContext(GameModesContext),
  };
  // No dependency list, so the effect runs after every render of Probe and `seen` follows each
  // context change.
  useEffect(() => {
    Object.assign(seen, values);
  });
  return null;
}

let calls: { name: string; payload: unknown }[];
/**
 * The schema accepts any payload, so what the provider sent is recorded unchanged. The handler
 * looks up `calls` when it runs, which is why `beforeEach` can replace the array.
 */
const recordCall = (name: string) =>
  lb().register({
    name,
    schema: z.unknown(),
    handler: (_ctx, payload) => {
      calls.push({ name, payload });
      return { ok: true };
    },
  });

const reset = jest.fn();
const closeSheet = jest.fn(() => Promise.resolve(undefined));
/**
 * Goes into the rendered game language. The pronoun test needs it false: that and a partner of
 * gender 'n' bring up the sheet.
 */
let inclusive = false;

// The players and the recording handlers are in place before the providers mount. `mockClear`
// drops the counted calls but keeps the implementation, so `closeSheet` still returns a promise.
beforeEach(async () => {
  calls = [];
  sheet.answer = 0;
  sheet.shown = [];
  reset.mockClear();
  closeSheet.mockClear();
  actor.isActing = false;
  actor.REPLAY_PROTECTION_NOTIF_COUNTER = 0;
  await ownPlayers(['P'], { D: ['P', 'Q'] });
  ['invitePlayerToGame', 'acceptGameInvit', 'denyGameInvit', 'replayGame'].forEach(recordCall);
  renderScreen(
    <ModalWrapper>
      <GameModesWrapper>
        <InvitationWrapper>
          <Probe />
        </InvitationWrapper>
      </GameModesWrapper>
    </ModalWrapper>,
    {
      language: { languageGame: { language: 'fr', inclusive, id: '' } },
      bottomSheet: { dispatch: () => {}, closeBottomSheet: closeSheet },
      safeArea: false,
    },
  );
  await flush();
});

// A listener opened by `follow` would otherwise outlive its test and react to the next one's
// writes.
afterEach(() => closeAllListenersDuos());

/**
 * `reset` stands in for the navigation callback, so a test can see whether a snapshot led to
 * another screen.
 */
const follow = async () => {
  act(() => seen.invitation.listenInvitation('D', 'P', reset));
  await flush();
  await flush();
};
/**
 * Replaces the whole node, so each call states every record that exists afterwards; null removes
 * them all and produces the empty snapshot.
 */
const write = async (value: Parameters<ReturnType<typeof lb>['control']['set']>[1]) => {
  lb().control.set('duos/D/invitations', value);
  await flush();
  await flush();
};

describe('inviting', () => {
  test('the sender view opens before the call, which carries the mode and both players', async () => {
    let pending: Promise<unknown> | undefined;
    // The promise is kept and not awaited, which lets the test look between the two steps: the
    // modal is already open while `calls` is still empty.
    act(() => {
      pending = seen.invitation.invit?.(me, duo, partner, seen.invitation.invitation, mode);
    });
    expect(seen.modal.store.modalType).toBe('INVITATION_SEND');
    expect(calls).toEqual([]);
    await act(async () => {
      await pending;
    });
    expect(calls).toEqual([
      {
        name: 'invitePlayerToGame',
        payload: {
          duo_id: 'D',
          player_id: 'P',
          playersInfo: {
            id_duo: 'D',
            id: 'P',
            name: 'Ana',
            gender: 'f',
            id_player_2: 'Q',
            name_player_2: 'Bo',
            gender_player_2: 'm',
          },
          player_index: 2,
          game: 'quiz',
          mode_id: 'm1',
          event: 'ev1',
        },
      },
    ]);
    expect(sheet.shown).toEqual([]);
  });

  // The columns are the sheet's answer and the number of invitations sent. Only index 1 stops the
  // call; undefined is treated like index 0, so a dismissal still gives 1.
  test.each([
    ['Cancel sends nothing', 1, 0],
    ['Play sends the invitation', 0, 1],
    ['a dismissal sends the invitation', undefined, 1],
  ])(
    'a neutral pronoun in a language without inclusive texts asks first: %s',
    async (_l, answer, sent) => {
      sheet.answer = answer;
      await act(async () => {
        await seen.invitation.invit?.(
          me,
          duo,
          { ...partner, gender: 'n' },
          seen.invitation.invitation,
          mode,
        );
      });
      expect(sheet.shown).toHaveLength(1);
      expect(sheet.shown[0]).toMatchObject({
        title: expect.stringMatching(/AlertInclusivityTitle$/),
        options: [
          expect.stringMatching(/AlertInclusivityPlay$/),
          expect.stringMatching(/AlertInclusivityCancel$/),
        ],
        cancelButtonIndex: 0,
        destructiveButtonIndex: 1,
      });
      expect((analytics.get() as FakeAnalytics).eventNames()).toContain('ALERTE_PauseGame');
      expect(calls.filter((c) => c.name === 'invitePlayerToGame')).toHaveLength(sent);
      expect(seen.modal.store.modalType).toBe('INVITATION_SEND');
    },
  );

  test('refusing marks this phone as acting and names the creator and the partner', async () => {
    await act(async () => {
      await seen.invitation.deny?.(me, duo, partner, {
        loaded: true,
        event: '',
        id: 'i1',
        creator: 'Q',
      });
    });
    // The flag outlasts the call: when the invitation then disappears, the snapshot handling reads
    // it to keep this phone's selected mode.
    expect(actor.isActing).toBe(true);
    expect(calls[0]).toMatchObject({
      name: 'denyGameInvit',
      payload: { duo_id: 'D', invitation_id: 'i1', invitation_creator: 'Q', player_index: 2 },
    });
  });

  test('accepting sends the language and resolves even when the call fails', async () => {
    const invitation = { loaded: true, event: 'ev1', id: 'i1' };
    await act(() => seen.invitation.accept!(me, duo, invitation, 'fr'));
    expect(calls).toEqual([
      {
        name: 'acceptGameInvit',
        payload: { duo_id: 'D', invitation_id: 'i1', player_id: 'P', language: 'fr' },
      },
    ]);
    // The backend reports the failed operation on its own console.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // From here on the call fails in its handler, so the second accept checks that the failure
    // does not reach the caller as a rejection.
    lb().register({
      name: 'acceptGameInvit',
      schema: z.unknown(),
      handler: () => {
        throw new Error('unreachable database');
      },
    });
    await expect(
      act(() => seen.invitation.accept!(me, duo, invitation, 'fr')),
    ).resolves.toBeUndefined();
    quiet.mockRestore();
  });
});

test('replaying opens the sender view with the mode, then sends replayGame for this duo', async () => {
  const current = { loaded: true, event: 'ev1', id: 'i1', creator: 'P' };
  // Synchronous act again: the view is checked before `flush` lets the call through.
  act(() => seen.invitation.replayGame(mode, me, duo, current));
  expect(seen.modal.store.modalType).toBe('INVITATION_SEND');
  await flush();
  expect(calls).toEqual([
    {
      name: 'replayGame',
      payload: { duo_id: 'D', player_id: 'P', game: 'quiz', mode_id: 'm1', event: 'ev1' },
    },
  ]);
  expect(sheet.shown).toEqual([]);
});

describe('snapshots of the invitations node', () => {
  // Runs after the outer setup, which has already filled `seen`. The mode list must hold 'm1' so
  // that a record's `mode_id` can be matched to a mode.
  beforeEach(() => {
    act(() =>
      seen.modes.dispatch({
        type: ActionTypeGameMode.LOAD_DATA_FROM_LOCAL_STORAGE,
        gameModes: [mode],
      }),
    );
  });

  test('a waiting record opens the receiver view with a medium haptic; acceptance resets to loading', async () => {
    await follow();
    // State 0 is waiting, 1 closed and 2 accepted. The creator 'Q' is not this player 'P', so the
    // receiver view opens.
    await write({ i1: { creator: 'Q', state: 0, mode_id: 'm1', event: 'ev1', game: 'quiz' } });
    expect(seen.modal.store.modalType).toBe('INVITATION_RECEIVE');
    expect((haptics.get() as FakeHaptics).given()).toContain('impact:medium');
    expect(seen.invitation.invitation).toMatchObject({ id: 'i1', loaded: true, state: 0 });

    await write({ i1: { creator: 'Q', state: 2, mode_id: 'm1', event: 'ev1', game: 'quiz' } });
    expect(reset).toHaveBeenCalledWith('PreLaunchWaiting');
  });

  test.each([
    ['accepted', { i1: { creator: 'P', state: 2, mode_id: 'm1', event: 'ev1', game: 'quiz' } }],
    ['taken back', null],
  ])(
    'the sender view a waiting snapshot queued never opens once the invitation is %s',
    async (_l, next) => {
      await follow();
      // Starts after `follow`, which runs on the real clock. The three functions left real let
      // promise work and flushes finish while the timers stand still.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      try {
        act(() => {
          void seen.invitation.invit(me, duo, partner, seen.invitation.invitation, mode);
        });
        expect(seen.modal.store.modalType).toBe('INVITATION_SEND');
        // The record's sender view replaces the open one 300 ms later ...
        await write({ i1: { creator: 'P', state: 0, mode_id: 'm1', event: 'ev1', game: 'quiz' } });
        // The snapshot has closed the view that `invit` opened, and the replacement is still
        // waiting on its timer.
        expect(seen.modal.store.modalType).toBe('NULL');
        act(() => jest.advanceTimersByTime(100));
        // ... but the invitation moves on before that.
        await write(next);
        // 100 ms plus 1000 ms is well past the 300 ms delay, so a timer that had not been
        // cancelled would have opened the view by now.
        act(() => jest.advanceTimersByTime(1000));
        expect(seen.modal.store.modalType).toBe('NULL');
      } finally {
        // In `finally`, so that a failed expectation does not leave the fake clock to the
        // following tests.
        jest.useRealTimers();
      }
    },
  );

  // The creators differ on purpose: 'i1' is from this player and gives the sender view, while 'i2'
  // would have given the receiver view.
  test('with two records only the first counts, and its creator gets the sender view', async () => {
    await follow();
    await write({
      i1: { creator: 'P', state: 0, mode_id: 'm1', event: 'ev1', game: 'quiz' },
      i2: { creator: 'Q', state: 0, mode_id: 'm1', event: 'ev1', game: 'quiz' },
    });
    expect(seen.modal.store.modalType).toBe('INVITATION_SEND');
    expect(seen.invitation.invitation.id).toBe('i1');
  });

  test('the first empty snapshot is quiet; a later one clears the selection unless this phone acted', async () => {
    act(() => seen.modes.dispatch({ type: ActionTypeGameMode.SELECT, game: mode }));
    await follow();
    // Nothing was there before, so nothing has gone away: the state is only marked as loaded and
    // the selection stays.
    expect(seen.invitation.invitation).toEqual({ loaded: true });
    expect(seen.modes.store.selectedGameMode).toBe(mode);

    await write({ i1: { creator: 'P', state: 0, mode_id: 'm1', event: 'ev1' } });
    // Selected again so that the next check starts from a known selection, whatever the record's
    // snapshot did to it.
    act(() => seen.modes.dispatch({ type: ActionTypeGameMode.SELECT, game: mode }));
    actor.isActing = true;
    await write(null);
    expect(seen.modes.store.selectedGameMode).toEqual(mode);
    // The flag covers one disappearance only. It is used up here, so the second removal below
    // counts as the partner's doing and clears the selection.
    expect(actor.isActing).toBe(false);

    await write({ i1: { creator: 'Q', state: 0, mode_id: 'm1', event: 'ev1' } });
    await write(null);
    expect(seen.modes.store.selectedGameMode).toBeUndefined();
    expect(seen.modal.store.modalType).not.toBe('INVITATION_RECEIVE');
  });

  test('a closed record selects its mode and is stored, with no modal and no navigation', async () => {
    act(() => seen.modes.dispatch({ type: ActionTypeGameMode.GET, gameModes: [mode] }));
    await follow();
    await write({ i1: { creator: 'Q', state: 1, mode_id: 'm1', event: 'ev1', game: 'quiz' } });
    // Identity, not equality: the selected mode is the very object from the loaded list, found
    // through the record's `mode_id`.
    expect(seen.modes.store.selectedGameMode).toBe(mode);
    expect(seen.invitation.invitation).toMatchObject({ id: 'i1', mode_id: 'm1', state: 1 });
    expect(seen.modal.store.modalType).toBe('NULL');
    expect(reset).not.toHaveBeenCalled();
  });

  test('the home music plays when the invitation goes, not at the first empty snapshot', async () => {
    // The spy has to be in place before `follow`, or music started by the first empty snapshot
    // would go unnoticed.
    const play = jest.spyOn(SoundManager, 'play').mockImplementation(() => Promise.resolve());
    await follow();
    expect(play).not.toHaveBeenCalledWith(SoundFileName.MUSIQUEA);
    await write({ i1: { creator: 'Q', state: 0, mode_id: 'm1', event: 'ev1', game: 'quiz' } });
    await write(null);
    expect(play).toHaveBeenCalledWith(SoundFileName.MUSIQUEA);
    play.mockRestore();
  });

  // The counts add up within the test: 0 after the empty snapshot, 1 after waiting, 2 after
  // acceptance, and still 2 once the record is gone.
  test('a waiting or accepted invitation closes the sheet on show; none leaves it', async () => {
    await follow();
    expect(closeSheet).not.toHaveBeenCalled();
    await write({ i1: { creator: 'Q', state: 0, mode_id: 'm1', event: 'ev1', game: 'quiz' } });
    expect(closeSheet).toHaveBeenCalledTimes(1);
    await write({ i1: { creator: 'Q', state: 2, mode_id: 'm1', event: 'ev1', game: 'quiz' } });
    expect(closeSheet).toHaveBeenCalledTimes(2);
    await write(null);
    expect(closeSheet).toHaveBeenCalledTimes(2);
  });
});
