// A game between the two phones of a duo: the modes a phone keeps, and the invitation the mode
// list sends (the home screen's mode cards, not built yet, make the same call).
import { expect, type Route } from '@playwright/test';

import type { Json } from '../../contract/protocol';
import type { Player } from './duo';
import type { Control, Phone } from './fixtures';

export interface Mode {
  id: string;
  type?: string;
  eventName?: string;
  attributs?: string[];
}

async function storedMode(phone: Phone, match: (mode: Mode) => boolean, kind: string) {
  const stored = await phone.page.waitForFunction(() => localStorage.getItem('kv.gameModes'));
  const modes = JSON.parse(((await stored.jsonValue()) as string).replace(/^s:/, '')) as Mode[];
  const mode = modes.find(match);
  if (!mode) throw new Error(`no ${kind} mode in the list`);
  return mode;
}

/** A classic mode of the list the phone keeps. */
export const classicMode = (phone: Phone): Promise<Mode> =>
  storedMode(phone, (m) => !m.attributs || m.attributs.length === 0, 'classic');

/** A sudden-death mode of the list the phone keeps. */
export const suddenDeathMode = (phone: Phone): Promise<Mode> =>
  storedMode(phone, (m) => m.attributs?.includes('DM') ?? false, 'sudden-death');

/** The duo's players as the calls name them, the first one speaking. */
export const playersInfoOf = (duo: string, me: Player, partner: Player) => ({
  id_duo: duo,
  id: me.id,
  name: me.name,
  gender: 'w',
  id_player_2: partner.id,
  name_player_2: partner.name,
  gender_player_2: 'w',
});

/** `from` invites `to` to `mode` from its phone. */
export async function invite(phone: Phone, duo: string, from: Player, to: Player, mode: Mode) {
  const payload = {
    duo_id: duo,
    player_id: from.id,
    playersInfo: playersInfoOf(duo, from, to),
    player_index: to.index,
    game: String(mode.type ?? 'classic'),
    mode_id: mode.id,
    event: mode.eventName ?? '',
  };
  await phone.page.evaluate(
    (p) => globalThis.__appTestShell!.call('invitePlayerToGame', p),
    payload,
  );
}

/** The invited phone accepts the invitation it shows. */
export async function acceptInvitation(phone: Phone) {
  const receiver = phone.page.getByTestId('invitation-receiver');
  await expect(receiver).toBeVisible();
  await receiver.getByText('Accept').click();
}

/** The phone presses Accept `delayMs` after its received invitation shows. */
export const acceptOnSight = (phone: Phone, delayMs: number) =>
  phone.page.evaluate((delay) => {
    const observer = new MutationObserver(() => {
      const button = document.querySelector<HTMLElement>('[data-testid="invitation-accept"]');
      if (!button) return;
      observer.disconnect();
      setTimeout(() => button.click(), delay);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, delayMs);

/** The Home card of the mode on show. */
export const homeCard = (phone: Phone, modeId: string) =>
  phone.page.getByTestId(`game-mode-${modeId}`).filter({ visible: true });

/** The versus mode of the list the phone keeps. */
export const versusMode = (phone: Phone): Promise<Mode> =>
  storedMode(phone, (m) => m.attributs?.includes('VM') ?? false, 'versus');

/**
 * The phone's mode list, as the backend serves it, gives the versus mode `nbrQuestions` questions
 * instead: a short game for browser tests. Set it before the phone (re)loads the app; the
 * backend's record of the game must be told the same (`seedGame`).
 */
export async function shortVersusList(phone: Phone, nbrQuestions: number) {
  await phone.context.route(/\/fn\/getGameModeDB/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result?: { data?: unknown } };
    const modes = body.result?.data;
    if (Array.isArray(modes)) {
      for (const mode of modes as (Mode & { nbrQuestions?: number })[]) {
        if (mode.attributs?.includes('VM')) mode.nbrQuestions = nbrQuestions;
      }
    }
    await route.fulfill({ response, json: body });
  });
}

/**
 * Holds the phone's calls of `operation` until `release` is called: a test sets up the backend's
 * record of a game (`seedGame`) before either phone reads it, or looks at a phone while its call
 * is on the way.
 */
export async function holdCalls(phone: Phone, operation: string): Promise<{ release: () => void }> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const url = new RegExp(`/fn/${operation}[^/]*$`);
  const hold = async (route: Route) => {
    await gate;
    await route.fallback();
  };
  await phone.context.route(url, hold);
  return {
    release: () => {
      release();
      void phone.context.unroute(url, hold);
    },
  };
}

/**
 * The backend's record of an accepted game keeps its first `nbrQuestions` questions only and,
 * when given, starts with `startPlayerIndex` telling.
 */
export async function seedGame(
  control: Control,
  invitationId: string,
  { nbrQuestions, startPlayerIndex }: { nbrQuestions: number; startPlayerIndex?: 1 | 2 },
) {
  const path = `games/${invitationId}`;
  const game = (await control.get(path)) as { questions: Json[]; startPlayerIndex: number } | null;
  if (!game) throw new Error(`no game ${invitationId} at the backend`);
  await control.set(path, {
    ...game,
    questions: game.questions.slice(0, nbrQuestions),
    nbrQuestions,
    startPlayerIndex: startPlayerIndex ?? game.startPlayerIndex,
  });
}

/** The duo's history holds one game, completed by both players. */
export async function expectOneCompletedGame(control: Control, duo: string) {
  const history = (await control.get(`duos/${duo}/game_history`)) as Record<
    string,
    { player_1?: { state?: string }; player_2?: { state?: string } }
  > | null;
  const games = Object.values(history ?? {});
  expect(games).toHaveLength(1);
  expect([games[0].player_1?.state, games[0].player_2?.state]).toEqual(['completed', 'completed']);
}
