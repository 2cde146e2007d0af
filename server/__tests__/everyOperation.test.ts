// Every product operation on the shared PostgreSQL store, sent as a duo's phones send them over
// HTTP: on one process, and on two (--workers 2) with each call on a connection of its own. There
// a handler runs again after each read of something not loaded yet, so an operation that drew
// anew on each run (a pairing code) never settled; a table row per step keeps every one in view.
import type { QuestionFromDB } from '@/contract/game';
import type { Json } from '@/contract/protocol';
import { MODE_IDS } from '@/server/games/gameModes';
import { type RunningServer, startServer } from '@/server/main';
import { productOperations } from '@/server/operations';
import { AGREE, DISAGREE } from '@/server/operations/game/__tests__/fixture';
import { type PlayerIndex, tellerIndex } from '@/server/operations/game/common';

import { spawnServer } from './helpers';
import { type Device, device, stored } from './overHttp';
import { describeStore, dropDatabases, freshDatabase, POSTGRES } from './stores';

// Some hundred calls, each a few round trips to the database: a slow machine takes its time.
jest.setTimeout(600_000);
afterAll(dropDatabases);

/**
 * The order counts: createPlayer is called in it, and its replies are matched to phones by
 * position.
 */
const PHONES = ['ann', 'ben', 'cat', 'dan'] as const;
type Phone = (typeof PHONES)[number];

/**
 * Ben's language differs from the others', so a duo created for him alone can be told from one
 * that merely took Ann's language. The unpairDuo row must send the same languages, because
 * soloWithCode expects them from here.
 */
const IDENTITY: Record<Phone, { name: string; gender: string; language: string }> = {
  ann: { name: 'Ann', gender: 'w', language: 'en' },
  ben: { name: 'Ben', gender: 'm', language: 'fr' },
  cat: { name: 'Cat', gender: 'n', language: 'en' },
  dan: { name: 'Dan', gender: 'm', language: 'en' },
};

const ANN_EMAIL = 'ann@example.com';

/**
 * The id is the invitation's, and the same id keys the game under `games/` and in the duo's
 * game_history. The questions stay empty until a getModeQuestions row fills them.
 */
interface Game {
  id: string;
  startPlayerIndex: PlayerIndex;
  questions: QuestionFromDB[];
}

/** What the replies told so far, for the payloads of the rows after them. */
interface Scenario {
  /**
   * Stays the id of the player first created on that phone. Ann's later one goes to annAgain, so
   * rows can still address the linked player.
   */
  player: Record<Phone, string>;
  /** Each phone's own duo, as it last was. */
  duoOf: Record<Phone, string>;
  /** The duo Ann shares, and with whom. */
  duo: string;
  /**
   * Ben until Cat pairs with Ann's recovery code, then Cat. The helpers that name player 2 read
   * it, so it has to change in the same row as the pairing.
   */
  partner: Phone;
  account: { uid: string; providerId: string };
  /** Each player's pairing code, as it last was. */
  code: Record<Phone, string>;
  /**
   * Reused: first the event addEvent made, which deleteEvent removes, then the one from sendEvent.
   */
  eventId: string;
  missions: string[];
  classic: Game;
  versus: Game;
  sudden: Game;
  /** Ann's player after her phone leaves her linked game. */
  annAgain: string;
  device: Record<Phone, Device>;
}

type Read = (path: string) => Promise<Json>;

/**
 * The members are functions because playAll calls them at different moments: calls before anything
 * is sent, then keep, then replied and wrote, which therefore see what keep has just stored.
 */
interface Row {
  operation: string;
  /** The calls, by whom and with what, from what the scenario holds so far. */
  calls(s: Scenario): [Phone, Json][];
  /** What the rows after it need: from the replies' data, in call order, or the store. */
  keep?(s: Scenario, data: Json[], read: Read): void | Promise<void>;
  /** Paths read back after it, and what each holds (a path gone reads null). */
  wrote?(s: Scenario): Record<string, unknown>;
  /** The last reply's data, for a call that writes nothing to read back. */
  replied?(s: Scenario): unknown;
}

/** A record keyed by push ids (a log, an inbox) holding an entry that matches. */
const holding = (entry: Record<string, unknown>) => ({
  $$typeof: Symbol.for('jest.asymmetricMatcher'),
  // Jest calls this in place of its structural comparison, thanks to the $$typeof above. It
  // searches the values because the push ids are not known here and earlier rows may have left
  // entries in the same log. A missing record reads null and does not match.
  asymmetricMatch: (actual: unknown) =>
    actual !== null &&
    typeof actual === 'object' &&
    Object.values(actual).some((value) => expect.objectContaining(entry).asymmetricMatch(value)),
  // The text Jest prints for the expected side when the match fails.
  toAsymmetricMatcher: () => `holding(${JSON.stringify(entry)})`,
});

/**
 * The fields ending in player_2 mean the other person, not index 2: for Ben they hold Ann, who is
 * player 1 of the duo. Names come from IDENTITY, which no edit row changes.
 */
const info = (s: Scenario, by: Phone): Json => ({
  id_duo: s.duo,
  id: s.player[by],
  name: IDENTITY[by].name,
  gender: IDENTITY[by].gender,
  id_player_2: s.player[by === 'ann' ? s.partner : 'ann'],
  name_player_2: IDENTITY[by === 'ann' ? s.partner : 'ann'].name,
  gender_player_2: IDENTITY[by === 'ann' ? s.partner : 'ann'].gender,
});

/** Ann is player 1 of the duo she shares; her partner player 2. */
const indexOf = (by: Phone): PlayerIndex => (by === 'ann' ? 1 : 2);
/**
 * The inverse of indexOf, for rows where the server's draw decides who has to act.
 */
const phoneAt = (s: Scenario, index: PlayerIndex): Phone => (index === 1 ? 'ann' : s.partner);

const link = (s: Scenario, phone: Phone) => `players/${s.player[phone]}/duo`;
/**
 * The index is the receiver's: what Ann sends is found under player_2.
 */
const inbox = (s: Scenario, index: PlayerIndex) => `duos/${s.duo}/user_event/player_${index}`;
const history = (s: Scenario, game: Game) => `duos/${s.duo}/game_history/${game.id}`;
/**
 * Takes a position in s.missions, not an id. The rows rely on what stands there: 0 is completed by
 * closing the classic game, 1 counts emotes sent, and 2 is completed by changing a custom.
 */
const progress = (s: Scenario, mission: number) =>
  `duos/${s.duo}/missions/progress/Freemium/${s.missions[mission]}`;

/**
 * The player_index is that of the player invited, not of the sender: when Ann invites, it is 2.
 */
const invitePayload = (s: Scenario, by: Phone, modeId: string, game: string, event: string) => ({
  duo_id: s.duo,
  player_id: s.player[by],
  playersInfo: info(s, by),
  player_index: indexOf(by) === 1 ? 2 : 1,
  game,
  mode_id: modeId,
  event,
});

const accept = (s: Scenario, by: Phone, invitationId: string): [Phone, Json] => [
  by,
  { duo_id: s.duo, invitation_id: invitationId, player_id: s.player[by], language: 'en' },
];

/**
 * Replaces the stub an invite row left, which had an id and nothing else. Who starts is known from
 * the accepting reply on; the questions come with a later row.
 */
const keepGame = (data: Json[]) => {
  const { invitation_id, startPlayerIndex } = data[0] as {
    invitation_id: string;
    startPlayerIndex: PlayerIndex;
  };
  return { id: invitation_id, startPlayerIndex, questions: [] };
};

/**
 * A current length of 0 asks for the game's first questions.
 */
const questionsOf = (s: Scenario, game: Game, by: Phone, isDeathMode = false): [Phone, Json] => [
  by,
  {
    isDeathMode,
    currentQuestionsLength: 0,
    invitation_id: game.id,
    duo_id: s.duo,
    player_index: indexOf(by),
  },
];

/** Both answer each question in turn: alike, or the partner otherwise than Ann. */
const answers = (s: Scenario, game: Game, count: number, alike = true): [Phone, Json][] =>
  game.questions.slice(0, count).flatMap((question, nbr) =>
    (['ann', s.partner] as const).map((by): [Phone, Json] => [
      by,
      {
        duo_id: s.duo,
        questionType: question.type,
        question_nbr: nbr,
        response: (alike || by === 'ann' ? AGREE : DISAGREE)[question.type],
        player_index: indexOf(by),
        invitation_id: game.id,
        max_questions: game.questions.length - 1,
        gameType: 0,
      },
    ]),
  );

/**
 * The missions list is empty here, yet the classic game is expected to complete a mission, so the
 * server has to find the duo's missions by itself.
 */
const closing = (s: Scenario, game: Game) => ({
  duo_id: s.duo,
  player_id: s.player.ann,
  player_index: 1,
  invitation_id: game.id,
  missions: [],
  playersInfo: info(s, 'ann'),
});

/** The solo duo and the pairing code the player was given anew. */
async function keepSolo(s: Scenario, phone: Phone, read: Read): Promise<void> {
  // Taken from the store through the player's link, as the row's reply is not used for it. Since
  // wrote then compares with these very values, what it really proves is the rest: no partner,
  // index 1, the language, and a code that leads back to the player.
  s.duoOf[phone] = ((await read(link(s, phone))) as { idDuo: string }).idDuo;
  s.code[phone] = ((await read(`pairing/${s.player[phone]}`)) as { token: string }).token;
}
/** What keepSolo kept, as it must be: alone in a new duo, with a code that finds the player. */
const soloWithCode = (s: Scenario, phone: Phone) => ({
  [link(s, phone)]: { idDuo: s.duoOf[phone], partnerId: '', index: 1 },
  [`duos/${s.duoOf[phone]}/language`]: IDENTITY[phone].language,
  [`pairing/${s.player[phone]}`]: {
    id_actor: s.player[phone],
    token: s.code[phone],
    isRecover: false,
    timeOut: expect.any(Number),
  },
  [`pairingCodes/${s.code[phone]}`]: s.player[phone],
});

/**
 * One continuous story: a row builds on the state and the ids left by those before it, so moving
 * or removing one breaks later ones. An operation may have several rows for its different cases. A
 * new product operation needs a row here, or the comparison with PRODUCT fails in both tests.
 */
const ROWS: Row[] = [
  // ---- Players, a code, a duo ----------------------------------------------------------------
  {
    operation: 'createPlayer',
    // Ann alone sends analytics, which gives the editPlayerAnalytics row a value that must survive
    // and the majPlayerMeta row a player who has none.
    calls: () =>
      PHONES.map((by) => [
        by,
        {
          identity: IDENTITY[by],
          social: {},
          duo: {},
          ...(by === 'ann' ? { analytics: { tenjinAdvertisingId: 'ad-ann' } } : {}),
        },
      ]),
    keep(s, data) {
      PHONES.forEach((by, at) => {
        const made = data[at] as { identity: { id: string }; duo: { idDuo: string } };
        s.player[by] = made.identity.id;
        s.duoOf[by] = made.duo.idDuo;
      });
    },
    // A new player starts alone, as player 1 of a duo of their own with an empty partnerId. The
    // mascot's 0 points are the base for the sum checked after the classic game.
    wrote: (s) =>
      Object.fromEntries(
        PHONES.flatMap((by) => [
          [`players/${s.player[by]}/identity`, IDENTITY[by]],
          [link(s, by), { idDuo: s.duoOf[by], partnerId: '', index: 1 }],
          [`duos/${s.duoOf[by]}/mascot/points`, 0],
        ]),
      ),
  },
  {
    operation: 'editPlayerIdentity',
    // Name and gender are left out on purpose: the edit must merge into the identity, not replace
    // it.
    calls: (s) => [['ann', { id: s.player.ann, fcmToken: 'push-ann', language: 'en-GB' }]],
    wrote: (s) => ({
      [`players/${s.player.ann}/identity`]: {
        ...IDENTITY.ann,
        language: 'en-GB',
        fcmToken: 'push-ann',
      },
    }),
  },
  {
    operation: 'editPlayerAnalytics',
    calls: (s) => [['ann', { id: s.player.ann, dateLastSession: 1_767_225_600_000 }]],
    // The advertising id was sent with createPlayer and not here, so finding both shows a merge.
    wrote: (s) => ({
      [`players/${s.player.ann}/analytics`]: {
        tenjinAdvertisingId: 'ad-ann',
        dateLastSession: 1_767_225_600_000,
      },
    }),
  },
  {
    operation: 'majPlayerMeta',
    calls: (s) => [['ben', { player_id: s.player.ben }]],
    // Compared in full: what Ben never sent comes back as null, not as a missing key.
    replied: (s) => ({
      identity: IDENTITY.ben,
      analytics: null,
      social: null,
      duo: { idDuo: s.duoOf.ben, partnerId: '', index: 1 },
    }),
  },
  {
    operation: 'createToken',
    calls: (s) => [
      ['ann', { id: s.player.ann, duo_id: s.duoOf.ann, player_index: 1, isRecover: false }],
    ],
    keep(s, [data]) {
      s.code.ann = (data as { token: string }).token;
    },
    // A code is stored twice, under the player and under the code itself, so that it can be found
    // from either side. The timeout depends on the clock, so its type is all that is checked.
    wrote: (s) => ({
      [`pairing/${s.player.ann}`]: {
        id_actor: s.player.ann,
        token: s.code.ann,
        isRecover: false,
        timeOut: expect.any(Number),
      },
      [`pairingCodes/${s.code.ann}`]: s.player.ann,
    }),
  },
  {
    operation: 'pairDuo',
    // Ben sends his own duo and Ann's code; the code decides which duo survives.
    calls: (s) => [['ben', { player_id: s.player.ben, duo_id: s.duoOf.ben, token: s.code.ann }]],
    // The shared duo is the one Ann had alone. duoOf.ben is left pointing at Ben's old duo, so
    // that the check below can see it gone.
    keep(s) {
      s.duo = s.duoOf.ann;
      s.partner = 'ben';
    },
    // Ben becomes player 2 and both links name the other. The used code no longer finds anyone,
    // and Ann, who did nothing herself, is told through her inbox.
    wrote: (s) => ({
      [link(s, 'ben')]: { idDuo: s.duo, partnerId: s.player.ann, index: 2 },
      [link(s, 'ann')]: { idDuo: s.duo, partnerId: s.player.ben, index: 1 },
      [`duos/${s.duoOf.ben}`]: null,
      [`pairingCodes/${s.code.ann}`]: null,
      [inbox(s, 1)]: holding({
        type: 'bottomsheet',
        contextualData: expect.objectContaining({ typeMessage: 'PAIRING' }),
      }),
    }),
  },

  // ---- The duo's own records -----------------------------------------------------------------
  {
    operation: 'languageGame',
    calls: (s) => [
      ['ben', { duo_id: s.duo, language: 'fr', player_index: 2, playersInfo: info(s, 'ben') }],
    ],
    wrote: (s) => ({ [`duos/${s.duo}/language`]: 'fr' }),
  },
  {
    operation: 'EditAnniversary',
    // Months count from 0 in Date.UTC, so this is 14 February 2021, as milliseconds.
    calls: (s) => [
      [
        'ann',
        {
          anniversaryDate: Date.UTC(2021, 1, 14),
          duo_id: s.duo,
          player_index: 1,
          playersInfo: info(s, 'ann'),
        },
      ],
    ],
    wrote: (s) => ({ [`duos/${s.duo}/anniversaryDate`]: Date.UTC(2021, 1, 14) }),
  },
  {
    operation: 'addEvent',
    // The index is the receiver's and is sent as a string here, unlike the numeric one in most
    // rows.
    calls: (s) => [
      [
        'ann',
        {
          id_duo: s.duo,
          player_index: '2',
          event: {
            eventData: {
              type: 'snackbar',
              contextualData: { typeMessage: 'INFO_FULL', snackbarParam: { text1: 'Hello' } },
            },
            pushNotification: { title: 'Ann', body: 'Hello' },
          },
          playersInfo: info(s, 'ann'),
        },
      ],
    ],
    keep(s, [data]) {
      s.eventId = (data as { event_id: string }).event_id;
    },
    // The inbox entry equals eventData exactly: the push text travels with the call but is not
    // stored in it.
    wrote: (s) => ({
      [`${inbox(s, 2)}/${s.eventId}`]: {
        type: 'snackbar',
        contextualData: { typeMessage: 'INFO_FULL', snackbarParam: { text1: 'Hello' } },
      },
    }),
  },
  {
    operation: 'deleteEvent',
    // Ben clears his own inbox, naming the event by the id kept from the row before.
    calls: (s) => [['ben', { id_duo: s.duo, player_index: '2', events_id: [s.eventId] }]],
    wrote: (s) => ({ [`${inbox(s, 2)}/${s.eventId}`]: null }),
  },
  {
    operation: 'getGameModeDB',
    calls: () => [['ann', {}]],
    // The list may hold further modes in whatever order; these three are the ones played below.
    replied: () =>
      expect.arrayContaining(
        [MODE_IDS.classic, MODE_IDS.versus, MODE_IDS.suddenDeath].map((id) =>
          expect.objectContaining({ id }),
        ),
      ),
  },
  {
    operation: 'generateMissions',
    // Three, because later rows use the missions at positions 0, 1 and 2.
    calls: (s) => [
      ['ann', { duo_id: s.duo, privilege: 'Freemium', numberToGenerate: 3, previousWeight: 0 }],
    ],
    keep(s, [data]) {
      s.missions = (data as { missionsIds: string[] }).missionsIds;
    },
    wrote: (s) => ({
      [`duos/${s.duo}/missions/ids/I/Freemium`]: s.missions,
      [progress(s, 0)]: expect.objectContaining({ state: 'I' }),
    }),
  },
  {
    operation: 'getMissionsInfo',
    calls: (s) => [
      ['ben', { missionsIds: s.missions, player_id: s.player.ben, privilege: 'Freemium' }],
    ],
    // Asked by Ben for missions Ann generated: they belong to the duo, and come back in the order
    // of the ids sent.
    replied: (s) => ({
      missions: s.missions.map((id) => expect.objectContaining({ id, premium: 'Freemium' })),
    }),
  },
  {
    operation: 'sendEvent',
    calls: (s) => [
      [
        'ann',
        {
          duo_id: s.duo,
          emote_id: 'inlove',
          player_id: s.player.ann,
          player_index: 1,
          missions: [],
          playersInfo: info(s, 'ann'),
        },
      ],
    ],
    // The previous id can be overwritten, as its event was deleted above.
    keep(s, [data]) {
      s.eventId = (data as { event_id: string }).event_id;
    },
    // The payload lists no missions, yet the duo's second one moves. Ann's side goes to 1 and
    // Ben's stays at 0, so progress is counted per player.
    wrote: (s) => ({
      [`${inbox(s, 2)}/${s.eventId}`]: { type: 'emote', contextualData: { emote_id: 'inlove' } },
      // Each player is to send one: Ann has.
      [progress(s, 1)]: expect.objectContaining({
        player_1: expect.objectContaining({ progress: 1 }),
        player_2: expect.objectContaining({ progress: 0 }),
      }),
    }),
  },
  {
    operation: 'addWidget',
    // No stored path or reply data is compared in this row; playAll still demands status 200 and a
    // success result.
    calls: (s) => [
      ['ben', { duo_id: s.duo, player_index: 2, missions: [], playersInfo: info(s, 'ben') }],
    ],
  },
  {
    operation: 'reportPlatform',
    calls: (s) => [['ben', { duo_id: s.duo, platform: 'android' }]],
    // The payload names no player, so the id in this path has to come from whoever's credential
    // made the call.
    wrote: (s) => ({
      [`duos/${s.duo}/missions/platforms/${s.player.ben}`]: { android: true },
    }),
  },
  {
    operation: 'createStreak',
    calls: (s) => [['ann', { duo_id: s.duo }]],
    // Starts at 0 and is raised to 1 by the first game closed, in synchroModeQuestion below.
    wrote: (s) => ({
      [`duos/${s.duo}/streak`]: expect.objectContaining({ current: { nbr: 0 }, record: 0 }),
    }),
  },
  {
    operation: 'updateStreak',
    calls: (s) => [
      ['ben', { duo_id: s.duo, timezone: 'Europe/Paris', missions: [], source: 'launch' }],
    ],
    // The time zone is the value checked here; the count itself is read back after the classic
    // game.
    wrote: (s) => ({ [`duos/${s.duo}/streakTimeZone`]: 'Europe/Paris' }),
  },
  {
    operation: 'migrateStreak',
    calls: (s) => [['ann', { duo_id: s.duo }]],
    // The mark left by the migration is a number that differs from run to run, so its type is
    // compared.
    wrote: (s) => ({ [`duos/${s.duo}/migrations/migrateStreak`]: expect.any(Number) }),
  },
  {
    operation: 'legacyShopCustoms',
    calls: (s) => [['ben', { duo_id: s.duo }]],
    // Same kind of mark as the streak's, under the operation's own name.
    wrote: (s) => ({ [`duos/${s.duo}/migrations/legacyShopCustoms`]: expect.any(Number) }),
  },
  {
    operation: 'unlockCustom',
    // A free one: the duo's wallet is empty yet.
    calls: (s) => [
      [
        'ann',
        {
          isFree: true,
          customId: 'c_003_23',
          duo_id: s.duo,
          customCategory: 'Color',
          tokenCost: { '1': 1, '2': 1 },
          lumetsCost: 50,
          player_index: 1,
          playersInfo: info(s, 'ann'),
        },
      ],
    ],
    // The list may hold other colours as well, so it is not compared whole.
    wrote: (s) => ({
      [`duos/${s.duo}/mascot/items/owned/Color`]: expect.arrayContaining([
        expect.objectContaining({ id: 'c_003_23' }),
      ]),
    }),
  },
  {
    operation: 'changeCustom',
    calls: (s) => [
      [
        'ben',
        {
          customId: 'c_003_23',
          duo_id: s.duo,
          customCategory: 'Color',
          missions: [],
          player_index: 1,
          playersInfo: info(s, 'ben'),
        },
      ],
    ],
    // Equips what the row before made the duo own, and thereby completes the third mission
    // generated.
    wrote: (s) => ({
      [`duos/${s.duo}/mascot/items/equiped/Color`]: 'c_003_23',
      [progress(s, 2)]: expect.objectContaining({ state: 'C' }),
    }),
  },

  // ---- A classic game, played through -------------------------------------------------------
  {
    operation: 'invitePlayerToGame',
    calls: (s) => [['ann', invitePayload(s, 'ann', MODE_IDS.classic, 'classic', 'CLASSIC')]],
    // The cast covers a stub: there is no starter and no questions until the accept and question
    // rows, so nothing in between may read them.
    keep(s, [data]) {
      s.classic = { id: (data as { invitation_id: string }).invitation_id } as Game;
    },
    // State 0 is an open invitation; accepting turns it to 2. The push log is shared by the whole
    // story, hence the search for this invitation's id.
    wrote: (s) => ({
      [`duos/${s.duo}/invitations/${s.classic.id}`]: {
        creator: s.player.ann,
        state: 0,
        mode_id: MODE_IDS.classic,
        event: 'CLASSIC',
        game: 'classic',
      },
      'logs/push': holding({ message: 'invite_game', invitation_id: s.classic.id }),
    }),
  },
  {
    operation: 'acceptGameInvit',
    calls: (s) => [accept(s, 'ben', s.classic.id)],
    keep(s, data) {
      s.classic = keepGame(data);
    },
    // Accepting opens a history record for each side at progress 0, which the answers then count
    // up.
    wrote: (s) => ({
      [`duos/${s.duo}/invitations/${s.classic.id}/state`]: 2,
      [`${history(s, s.classic)}/player_1`]: expect.objectContaining({ progress: 0 }),
      [`${history(s, s.classic)}/player_2`]: expect.objectContaining({ progress: 0 }),
    }),
  },
  {
    operation: 'getModeQuestions',
    // Both phones ask, as both would when the game opens.
    calls: (s) => [questionsOf(s, s.classic, 'ann'), questionsOf(s, s.classic, 'ben')],
    keep(s, data) {
      s.classic.questions = (data[0] as { questions: QuestionFromDB[] }).questions;
      // Both must get the same questions in the same order, because an answer names its question
      // by number alone. It is checked here since replied sees just the last reply.
      expect((data[1] as { questions: QuestionFromDB[] }).questions).toEqual(s.classic.questions);
    },
    replied: (s) =>
      expect.objectContaining({ questions: expect.any(Array), invitation_id: s.classic.id }),
  },
  {
    operation: 'submitModeQuestion',
    // Two calls a question, Ann's then her partner's: 5 questions would make 10 calls.
    calls: (s) => answers(s, s.classic, s.classic.questions.length),
    // The progress equals the number of questions once the last is answered, and giving the same
    // answers rates 10 each time.
    wrote: (s) => ({
      [`${history(s, s.classic)}/player_2`]: expect.objectContaining({
        progress: s.classic.questions.length,
      }),
      [`${history(s, s.classic)}/answerRatings`]: s.classic.questions.map(() => 10),
    }),
  },
  {
    operation: 'synchroModeQuestion',
    // One closing call, from Ann, is enough for the whole duo.
    calls: (s) => [['ann', closing(s, s.classic)]],
    replied: () => 1,
    // The points go from 0 to the sum of the ratings: 5 questions at 10 would give 50. The same
    // call removes the invitation, notes the game as played, starts the streak at 1 and completes
    // the first mission.
    wrote: (s) => ({
      [`duos/${s.duo}/invitations/${s.classic.id}`]: null,
      [`duos/${s.duo}/games_types_played/games/${MODE_IDS.classic}`]: [
        { invitation_id: s.classic.id, date: expect.any(Number) },
      ],
      [`duos/${s.duo}/mascot/points`]: s.classic.questions.length * 10,
      [`duos/${s.duo}/streak/current/nbr`]: 1,
      [progress(s, 0)]: expect.objectContaining({ state: 'C' }),
    }),
  },
  {
    operation: 'missionValidation',
    // The first to validate waits for the other; the second is paid.
    calls: (s) =>
      (['ann', 'ben'] as const).map((by) => [
        by,
        {
          duo_id: s.duo,
          id_mission: s.missions[0],
          privilege: 'Freemium',
          player_index: indexOf(by),
          reward: [2, 0, 0, 0, 0, 0],
          playerName: IDENTITY[by].name,
          playersInfo: info(s, by),
        },
      ]),
    // Compared with the second reply, Ben's. Ann's came first and is not compared.
    replied: () => ({ rewarded: true }),
    wrote: (s) => ({
      [`duos/${s.duo}/missions/ids/C/Freemium`]: [s.missions[0]],
      [`duos/${s.duo}/missions/ids/I/Freemium`]: s.missions.slice(1),
      [`duos/${s.duo}/mascot/coins/0`]: 2,
      [progress(s, 0)]: null,
    }),
  },

  // ---- A versus game, told by the teller, then left ------------------------------------------
  {
    operation: 'replayGame',
    // This time Ben is the creator, so the accepting and the leaving below are Ann's.
    calls: (s) => [
      [
        'ben',
        {
          duo_id: s.duo,
          player_id: s.player.ben,
          game: 'versus',
          mode_id: MODE_IDS.versus,
          event: 'VERSUS',
        },
      ],
    ],
    keep(s, [data]) {
      s.versus = { id: (data as { invitation_id: string }).invitation_id } as Game;
    },
    wrote: (s) => ({
      [`duos/${s.duo}/invitations/${s.versus.id}`]: expect.objectContaining({
        creator: s.player.ben,
        state: 0,
        mode_id: MODE_IDS.versus,
      }),
    }),
  },
  {
    operation: 'acceptGameInvit',
    calls: (s) => [accept(s, 'ann', s.versus.id)],
    keep(s, data) {
      s.versus = keepGame(data);
    },
    // Same outcome as for an invitation made by invitePlayerToGame: a replay is accepted in the
    // same way.
    wrote: (s) => ({ [`duos/${s.duo}/invitations/${s.versus.id}/state`]: 2 }),
  },
  {
    operation: 'getModeQuestions',
    // One phone asks here; that both get the same questions was shown in the classic game.
    calls: (s) => [questionsOf(s, s.versus, 'ben')],
    keep(s, [data]) {
      s.versus.questions = (data as { questions: QuestionFromDB[] }).questions;
    },
    replied: (s) => expect.objectContaining({ invitation_id: s.versus.id }),
  },
  {
    operation: 'submitModeQuestion',
    // Stops after the first question, so the game is still running when the teller judges it and
    // Ann leaves.
    calls: (s) => answers(s, s.versus, 1),
    wrote: (s) => ({
      [`${history(s, s.versus)}/player_1`]: expect.objectContaining({ progress: 1 }),
      [`${history(s, s.versus)}/player_2`]: expect.objectContaining({ progress: 1 }),
    }),
  },
  {
    operation: 'validateAnswer',
    // Free text: the first question's teller says whether the guess was right.
    calls: (s) => [
      [
        phoneAt(s, tellerIndex(0, s.versus.questions.length, s.versus.startPlayerIndex)),
        { duo_id: s.duo, invitation_id: s.versus.id, validation: true },
      ],
    ],
    // The judgement counts for question 0, and a guess called right is rated 10, as equal answers
    // are in the classic game.
    replied: () => ({ question_nbr: 0, rating: 10 }),
    // Exactly one entry: the questions not reached have no rating.
    wrote: (s) => ({ [`${history(s, s.versus)}/answerRatings`]: [10] }),
  },
  {
    operation: 'denyGameInvit',
    // The invitation was accepted long ago, so this is leaving a running game, not refusing an
    // offer. The creator is Ben and the index is his too, not the caller's.
    calls: (s) => [
      [
        'ann',
        {
          duo_id: s.duo,
          invitation_id: s.versus.id,
          invitation_creator: s.player.ben,
          player_index: 2,
          playersInfo: info(s, 'ann'),
        },
      ],
    ],
    // The invitation disappears but the history stays, aborted for both players although one left,
    // and the game is marked closed.
    wrote: (s) => ({
      [`duos/${s.duo}/invitations/${s.versus.id}`]: null,
      [`${history(s, s.versus)}/player_1/state`]: 'aborted',
      [`${history(s, s.versus)}/player_2/state`]: 'aborted',
      [`games/${s.versus.id}/closed`]: true,
    }),
  },

  // ---- A sudden-death game, to its first miss ------------------------------------------------
  {
    operation: 'invitePlayerToGame',
    // No stored paths are listed for this row: what an invitation writes was compared for the
    // classic game.
    calls: (s) => [
      ['ann', invitePayload(s, 'ann', MODE_IDS.suddenDeath, 'sudden_death', 'MORT_SUBITE')],
    ],
    keep(s, [data]) {
      s.sudden = { id: (data as { invitation_id: string }).invitation_id } as Game;
    },
  },
  {
    operation: 'acceptGameInvit',
    calls: (s) => [accept(s, 'ben', s.sudden.id)],
    keep(s, data) {
      s.sudden = keepGame(data);
    },
  },
  {
    operation: 'getModeQuestions',
    // The flag set to true asks for the questions of a sudden-death game.
    calls: (s) => [questionsOf(s, s.sudden, 'ann', true)],
    keep(s, [data]) {
      s.sudden.questions = (data as { questions: QuestionFromDB[] }).questions;
    },
    replied: (s) => expect.objectContaining({ invitation_id: s.sudden.id }),
  },
  {
    operation: 'generateSuddenDeath',
    calls: (s) => [
      [
        'ben',
        {
          gameMode: 1,
          mode_id: MODE_IDS.suddenDeath,
          invitation_id: s.sudden.id,
          language: 'en',
          duo_id: s.duo,
        },
      ],
    ],
    // A second batch as large as the first is added: 10 questions would become 20. The scenario
    // keeps the first batch, which is enough, as one question is answered.
    replied: (s) => ({ questionsLength: 2 * s.sudden.questions.length }),
  },
  {
    operation: 'submitModeQuestion',
    // With alike set to false the partner disagrees with Ann, which rates 0 and ends the run at
    // its first question.
    calls: (s) => answers(s, s.sudden, 1, false),
    wrote: (s) => ({ [`${history(s, s.sudden)}/answerRatings`]: [0] }),
  },
  {
    operation: 'synchroDeathModeQuestion',
    calls: (s) => [['ann', { ...closing(s, s.sudden), high_score: 0 }]],
    // No question was passed, so the score is 0.
    replied: () => ({ score: 0 }),
    // Closed like the classic game, with the invitation gone and the play noted under its mode.
    // Here the mark on the game itself is read back too.
    wrote: (s) => ({
      [`games/${s.sudden.id}/closed`]: true,
      [`duos/${s.duo}/invitations/${s.sudden.id}`]: null,
      [`duos/${s.duo}/games_types_played/games/${MODE_IDS.suddenDeath}`]: [
        { invitation_id: s.sudden.id, date: expect.any(Number) },
      ],
    }),
  },

  // ---- Reports -------------------------------------------------------------------------------
  {
    operation: 'sendNotifications',
    // A list of receivers, as strings; the log entry below holds the index as the number 2.
    calls: (s) => [
      ['ann', { playerIndex: ['2'], duo_id: s.duo, title: 'Ann', message: 'nudge', body: 'Play?' }],
    ],
    wrote: (s) => ({
      'logs/push': holding({ duo_id: s.duo, player_index: 2, message: 'nudge', body: 'Play?' }),
    }),
  },
  {
    operation: 'submitFeedback',
    // Uses a question of the classic game, still held by the scenario after that game was closed.
    calls: (s) => [
      [
        'ben',
        {
          id_question: s.classic.questions[0].questionId,
          language: 'en',
          type: 0,
          isTeller: true,
          commentaire: 'Fun',
        },
      ],
    ],
    // The device id is not in the payload: it has to come from the credential Ben's phone calls
    // with.
    wrote: (s) => ({
      'logs/feedback': holding({
        deviceId: s.device.ben.deviceId,
        id_question: s.classic.questions[0].questionId,
        commentaire: 'Fun',
      }),
    }),
  },
  {
    operation: 'gmFeedback',
    calls: () => [
      [
        'ann',
        {
          id: MODE_IDS.classic,
          playerPronoun: { player1: 'w', player2: 'm' },
          type: 1,
          language: 'en',
        },
      ],
    ],
    // Shares its log with the feedback on questions; the kind tells the two apart.
    wrote: (s) => ({
      'logs/feedback': holding({
        deviceId: s.device.ann.deviceId,
        kind: 'gameMode',
        id: MODE_IDS.classic,
      }),
    }),
  },
  {
    operation: 'RECORD_BUG_INFO',
    calls: () => [['ben', { screen: 'home', steps: ['open', 'tap'] }]],
    // The report is kept as JSON text, so the keys here must stand in the order they were sent in.
    wrote: (s) => ({
      'logs/bugs': holding({
        deviceId: s.device.ben.deviceId,
        report: JSON.stringify({ screen: 'home', steps: ['open', 'tap'] }),
      }),
    }),
  },

  // ---- Unpaired, paired again, and a partner replaced: each time someone gets a new code ------
  {
    operation: 'unpairDuo',
    // One player unpairs both, so the call carries both ids and a language for each new solo duo.
    calls: (s) => [
      [
        'ann',
        {
          player_id: s.player.ann,
          duo_id: s.duo,
          player_2_id: s.player.ben,
          language: 'en',
          language_player_2: 'fr',
        },
      ],
    ],
    // Neither returns to an earlier duo, so both links and codes are read anew. s.duo is left
    // alone on purpose: the check below needs the old id to see that the shared duo is gone.
    async keep(s, _data, read) {
      await keepSolo(s, 'ann', read);
      await keepSolo(s, 'ben', read);
    },
    wrote: (s) => ({
      [`duos/${s.duo}`]: null,
      ...soloWithCode(s, 'ann'),
      ...soloWithCode(s, 'ben'),
    }),
  },
  {
    operation: 'pairDuo',
    // Uses the code Ann was given by the unpairing, without a createToken call, which shows that
    // such a code really pairs.
    calls: (s) => [['ben', { player_id: s.player.ben, duo_id: s.duoOf.ben, token: s.code.ann }]],
    // Ann's new solo duo becomes the shared one. The partner is still Ben, so that field needs no
    // change.
    keep(s) {
      s.duo = s.duoOf.ann;
    },
    wrote: (s) => ({
      [link(s, 'ben')]: { idDuo: s.duo, partnerId: s.player.ann, index: 2 },
      [`duos/${s.duoOf.ben}`]: null,
    }),
  },
  {
    operation: 'createToken',
    // Asked for while the duo is full: with isRecover true the code lets another phone take the
    // partner's place, as the next row does.
    calls: (s) => [['ann', { id: s.player.ann, duo_id: s.duo, player_index: 1, isRecover: true }]],
    keep(s, [data]) {
      s.code.ann = (data as { token: string }).token;
    },
    wrote: (s) => ({
      [`pairing/${s.player.ann}`]: expect.objectContaining({ token: s.code.ann, isRecover: true }),
      [`pairingCodes/${s.code.ann}`]: s.player.ann,
    }),
  },
  {
    operation: 'pairDuo',
    // Cat takes Ben's place with Ann's code; Ben goes on alone, with a new code.
    calls: (s) => [['cat', { player_id: s.player.cat, duo_id: s.duoOf.cat, token: s.code.ann }]],
    // From here Cat counts as player 2 in the helpers. Ben's new duo and code were made by this
    // call, so they are read before wrote compares them.
    async keep(s, _data, read) {
      s.partner = 'cat';
      await keepSolo(s, 'ben', read);
    },
    // The duo keeps its id and Ann her place; just the partner changes.
    wrote: (s) => ({
      [link(s, 'cat')]: { idDuo: s.duo, partnerId: s.player.ann, index: 2 },
      [`${link(s, 'ann')}/partnerId`]: s.player.cat,
      ...soloWithCode(s, 'ben'),
    }),
  },

  // ---- Ann's game on an account, on two phones ------------------------------------------------
  {
    operation: 'socialConnect',
    calls: (s) => [['ann', { ...s.account, player_id: s.player.ann }]],
    // The email is not in the payload, so the server has to take it from the account the phone
    // signed in to. The second record finds the player from the account's uid.
    wrote: (s) => ({
      [`players/${s.player.ann}/social`]: { ...s.account, email: ANN_EMAIL },
      [`accounts/${s.account.uid}`]: {
        player_id: s.player.ann,
        providerId: s.account.providerId,
      },
    }),
  },
  {
    operation: 'socialConnect',
    // Dan's phone, signed in to the same account, holds a game of its own.
    calls: (s) => [['dan', { ...s.account, player_id: s.player.dan }]],
    // Nothing is linked or replaced yet: the reply describes the game already on the account,
    // Ann's with Cat, and the next row makes the choice.
    replied: (s) =>
      expect.objectContaining({
        hasConflict: true,
        player_id: s.player.ann,
        duo_id: s.duo,
        partner_id: s.player.cat,
      }),
  },
  {
    operation: 'socialAssociate',
    // Dan gives up his own player for Ann's.
    calls: (s) => [['dan', { ...s.account, trashPlayerId: s.player.dan, player_id: s.player.ann }]],
    // His player and the duo he was alone in are both deleted, and the account goes on pointing to
    // Ann's player.
    wrote: (s) => ({
      [`players/${s.player.dan}`]: null,
      [`duos/${s.duoOf.dan}`]: null,
      [`accounts/${s.account.uid}/player_id`]: s.player.ann,
    }),
  },
  {
    operation: 'socialDisconnect',
    calls: (s) => [['ann', { player_id: s.player.ann }]],
    // Kept apart from s.player.ann, which still means the player linked to the account and is
    // needed by the last row.
    keep(s, [data]) {
      s.annAgain = (data as { identity: { id: string } }).identity.id;
    },
    // The new player takes over the identity with its edits, but starts solo. The old one keeps
    // its link to the account, so the game can be reached from another phone.
    wrote: (s) => ({
      [`players/${s.annAgain}/identity`]: {
        ...IDENTITY.ann,
        language: 'en-GB',
        fcmToken: 'push-ann',
      },
      [`players/${s.annAgain}/duo`]: expect.objectContaining({ partnerId: '', index: 1 }),
      [`players/${s.player.ann}/social/uid`]: s.account.uid,
    }),
  },
  {
    operation: 'socialRemove',
    // From Dan's phone, which holds Ann's game now: it goes solo, Cat stays with a new code.
    calls: (s) => [['dan', { player_id: s.player.ann }]],
    // Read for Cat alone, as her new code is the one compared; for Ann's player the empty
    // partnerId is enough.
    async keep(s, _data, read) {
      await keepSolo(s, 'cat', read);
    },
    // The link is removed on both sides, from the player and from the account.
    wrote: (s) => ({
      [`players/${s.player.ann}/social`]: null,
      [`accounts/${s.account.uid}`]: null,
      [`${link(s, 'ann')}/partnerId`]: '',
      [`${link(s, 'cat')}/partnerId`]: '',
      [`pairing/${s.player.cat}`]: expect.objectContaining({
        id_actor: s.player.cat,
        token: s.code.cat,
      }),
      [`pairingCodes/${s.code.cat}`]: s.player.cat,
    }),
  },
];

/** Plays every row against the backend at the URL; the operations it called. */
async function playAll(url: string): Promise<Set<string>> {
  // Bound to this backend, so keep and the checks below read the store by path alone.
  const read: Read = (path) => stored(url, path);
  const devices = Object.fromEntries(
    await Promise.all(PHONES.map(async (phone) => [phone, await device(url)] as const)),
  ) as Record<Phone, Device>;
  // The cast hides that most fields are unset: rows fill them through keep, and one used too early
  // is undefined.
  const s = { device: devices, player: {}, duoOf: {}, code: {} } as Scenario;
  // Two phones on Ann's account: hers, and Dan's, which later takes her game over.
  s.account = await devices.ann.signIn(ANN_EMAIL, 'ann-password');
  // Signing in twice with the same email must give the same account, which the conflict between
  // Ann's and Dan's phones rests on.
  expect(await devices.dan.signIn(ANN_EMAIL, 'ann-password')).toEqual(s.account);

  const called = new Set<string>();
  for (const row of ROWS) {
    const { operation } = row;
    const data: Json[] = [];
    // The list is built once before the first call goes out, so a call cannot use the reply to an
    // earlier one of the same row. The calls run one after another, as many depend on their order.
    for (const [by, payload] of row.calls(s)) {
      const answer = await devices[by].call(operation, payload);
      // Operation and phone are put on both sides so that a failure says which row and whose call
      // it was.
      expect({ operation, by, ...answer }).toMatchObject({
        operation,
        by,
        status: 200,
        body: { result: { status: 'success' } },
      });
      data.push((answer.body.result as { data: Json }).data);
      called.add(operation);
    }
    // Must come before the two checks, whose expected values are built from what it stores.
    await row.keep?.(s, data, read);
    // Compares the last reply's data in full, unless the row uses a looser matcher.
    if (row.replied)
      expect({ operation, data: data.at(-1) }).toEqual({ operation, data: row.replied(s) });
    // Paths are read one by one after all the row's calls, so they show its final state. A row
    // without wrote gives no entries.
    for (const [path, value] of Object.entries(row.wrote?.(s) ?? {})) {
      expect({ operation, path, value: await read(path) }).toEqual({ operation, path, value });
    }
  }
  return called;
}

/**
 * Compared as a set with the operations called, so one without a row fails the test, and so does a
 * name in a row that is no product operation.
 */
const PRODUCT = new Set(productOperations.map(({ name }) => name));

describeStore(POSTGRES)('every product operation on the shared store', () => {
  test('on one process', async () => {
    const logged: string[] = [];
    const server: RunningServer = await startServer(
      { port: 0, store: await freshDatabase(), staticDir: 'none', testControl: true },
      { log: (line) => logged.push(line) },
    );
    try {
      expect(await playAll(server.url)).toEqual(PRODUCT);
    } finally {
      // Closed before the log is compared, so that lines written while shutting down count too.
      await server.close();
    }
    expect(logged).toEqual([]);
  });

  test('on two processes (--workers 2), each call on a connection of its own', async () => {
    const child = await spawnServer('server/__tests__/fixtures/cluster-server.ts', [
      ...['--store', await freshDatabase(), '--port', '0', '--static', 'none'],
      ...['--workers', '2', '--test-control'],
    ]);
    try {
      // Both serve: connections are handed to them in turn.
      const testPid = await device(child.url);
      // Four calls must be answered by exactly two process ids. Otherwise the story could run on
      // one worker and prove nothing about two.
      const pids = new Set<Json>();
      for (let i = 0; i < 4; i++) pids.add((await testPid.call('testPid', {})).body.result);
      expect(pids.size).toBe(2);
      expect(await playAll(child.url)).toEqual(PRODUCT);
    } finally {
      // SIGTERM lets the server shut down by itself; its output is searched after it has exited,
      // when nothing more can be added.
      child.process.kill('SIGTERM');
    }
    // Nothing failed on the way, in either process.
    expect((await child.exited).output).not.toMatch(/failed|INTERNAL|cannot be reached/);
  });
});
