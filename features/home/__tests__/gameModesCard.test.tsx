/*
 * Presses game mode cards and checks what follows: the selection sent to the game modes store, the
 * invitation to the partner, a bottom sheet, a jingle, an analytics event or a move to pairing.
 * Most tests go through one helper that draws a single card with replaceable stores and hands back
 * the mocks to inspect. Time is faked and starts at a fixed moment, because badges and the
 * announced or running state depend on the clock. Later groups cover badges, the choice of jingle,
 * the refresh of event cards as minutes pass, and the card animation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  ActionTypeGameMode,
  defaultInvitation,
  type GameModeData,
  GameModesContext,
  HighScoreContext,
  type InvitationContextValue,
  type InvitationRecord,
  Pronoun,
} from '@/features/game';
import { initLocalization } from '@/i18n/localization';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { animations, type FakeAnimations } from '@/platform/animations';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { provide, renderScreen } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { GameMode, GameModeSelection, triggerSoundOnGameModeSelection } from '../gameModes';

initLocalization();

/**
 * Months count from 0, so this is 1 June at 12:00:30 UTC. Starting half way through a minute means
 * that advancing 30 seconds lands exactly on the next full minute.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 30);
const HOUR = 3_600_000;

/**
 * The base for the other modes: open for an hour already, with no attributes and no end. Tests
 * spread it and override just what their case is about.
 */
const classic: GameModeData = {
  id: 'classic',
  attributs: [],
  availableSince: NOW - HOUR,
  translatedName: { en: 'Classic', fr: 'Classique' },
  eventName: 'CLASSIC',
};

const player = { id: 'ann', name: 'Ann', gender: Pronoun.FEMALE };
const duo = { idDuo: 'duo', partnerId: 'ben', index: 1 as const };
const partner = { name: 'Ben', gender: Pronoun.MALE };

/**
 * What a test may vary; anything left out falls back to an unplayed classic card, a paired player,
 * a loaded invitation store without a mode, and an invitation call that succeeds.
 */
interface Setup {
  mode?: GameModeData;
  played?: boolean;
  invitation?: InvitationRecord;
  invit?: InvitationContextValue['invit'];
  partnerId?: string;
  highScores?: Record<string, number>;
}

/**
 * Builds new mocks on each call, so call counts begin at zero, and returns them with a press
 * helper. The invit mock is returned even when the default was used, which lets a test check that
 * nobody was invited.
 */
function show({
  mode = classic,
  played = false,
  invitation = { ...defaultInvitation, loaded: true },
  invit = jest.fn(() => Promise.resolve(undefined)),
  partnerId = 'ben',
  highScores = {},
}: Setup = {}) {
  const gameModesDispatch = jest.fn();
  const sheetDispatch = jest.fn();
  const push = jest.fn();
  renderScreen(
    <GameModeSelection>
      <GameMode mode={mode} played={played} router={{ push }} />
    </GameModeSelection>,
    {
      player,
      duo: { ...duo, partnerId },
      partner,
      invitation: { invit },
      invitationRecord: invitation,
      bottomSheet: { dispatch: sheetDispatch, closeBottomSheet: () => undefined },
      providers: [
        provide(GameModesContext, { dispatch: gameModesDispatch }),
        provide(HighScoreContext, { store: highScores }),
      ],
      safeArea: false,
    },
  );
  const press = () => fireEvent.press(screen.getByTestId(`game-mode-${mode.id}`));
  // Keeps SELECT actions only, so other actions sent to the same store don't disturb the counts.
  // Each entry is the argument list of one call, hence the double brackets in comparisons.
  const selected = () =>
    gameModesDispatch.mock.calls.filter(([action]) => action.type === ActionTypeGameMode.SELECT);
  return { press, selected, invit, sheetDispatch, push };
}

/**
 * Advancing by 0 ms moves no clock time but lets due timers and waiting promise callbacks run, and
 * act applies the state updates they cause.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
const events = () => (analytics.get() as FakeAnalytics).events;
/**
 * Joins the parts of each logged error into one string without a separator, so a single pattern
 * can match both the message and the error text.
 */
const errors = () =>
  (crashReporter.get() as FakeCrashReporter).errors.map((parts) => parts.map(String).join(''));

let played: jest.SpyInstance;
// The clock is set before anything is drawn, so cards take NOW as the current time from their
// first render. The sound spy is kept in a shared variable because several groups check the
// jingle.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  played = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
});

describe('a press on a mode card selects the mode and invites the partner', () => {
  it('reads the stores as they are at the press, though the card was not drawn for them', async () => {
    const invit = jest.fn(() => Promise.resolve(undefined));
    const dispatch = jest.fn();
    // One element object is kept for all three draws, so the card gets no new props; what changes
    // between the draws is in the stores around it.
    const card = (
      <GameModeSelection>
        <GameMode mode={classic} played={false} router={{ push: jest.fn() }} />
      </GameModeSelection>
    );
    // Partner name and invitation record are the two values that change. The invit and dispatch
    // mocks stay the same throughout, so their counts run across the redraws.
    const options = (partnerName: string, record: Partial<InvitationRecord>) => ({
      player,
      duo,
      partner: { ...partner, name: partnerName },
      invitation: { invit },
      invitationRecord: { ...defaultInvitation, loaded: true, ...record },
      providers: [
        provide(GameModesContext, { dispatch }),
        provide(HighScoreContext, { store: {} }),
      ],
      safeArea: false as const,
    });
    const view = renderScreen(card, options('Ben', {}));
    // Changes the partner's name and the invitation id after the first draw. A press that used
    // values remembered from that draw would send "Ben" and the default id.
    view.rerenderScreen(card, options('Benjamin', { id: 'newer' }));
    fireEvent.press(screen.getByTestId(`game-mode-${classic.id}`));
    await settle();
    expect(invit).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      { name: 'Benjamin', gender: 'm' },
      expect.objectContaining({ id: 'newer' }),
      classic,
    );
    // An invitation under way since: the next press selects nothing and invites nobody.
    view.rerenderScreen(card, options('Benjamin', { id: 'newer', mode_id: 'other' }));
    fireEvent.press(screen.getByTestId(`game-mode-${classic.id}`));
    await settle();
    // Still 1, the call from the first press: the record now holds mode_id 'other', and that
    // blocks both the invitation and the selection.
    expect(invit).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('selects the mode and invites with the player, the duo, the partner and the invitation', async () => {
    const invitation = { ...defaultInvitation, loaded: true, id: 'old' };
    const { press, selected, invit } = show({ invitation });
    press();
    await settle();
    expect(selected()).toEqual([[{ type: ActionTypeGameMode.SELECT, game: classic }]]);
    expect(invit).toHaveBeenCalledWith(
      { id: 'ann', name: 'Ann', gender: 'w' },
      { idDuo: 'duo', partnerId: 'ben', index: 1 },
      { name: 'Ben', gender: 'm' },
      invitation,
      classic,
    );
    expect(played).toHaveBeenCalledWith(SoundFileName.JINGLE_CLASSIC);
    expect(events()).toContainEqual({
      name: 'MENU_SelectModeEvent',
      params: { Identifiant: 'CLASSIC' },
    });
  });

  it('a second press while the invitation call runs does nothing; one after it settles invites again', async () => {
    // Filled in when invit is first called, since a promise runs its executor at once. That lets
    // the test decide when the running invitation ends.
    let settleCall: () => void = () => {};
    const invit = jest.fn(
      () =>
        new Promise<unknown>((resolve) => {
          settleCall = () => resolve(undefined);
        }),
    );
    const { press, selected } = show({ invit });
    // Both presses come before any waiting, so the block against a second call has to take effect
    // synchronously, not after a redraw.
    press();
    press();
    await settle();
    expect(invit).toHaveBeenCalledTimes(1);
    expect(selected()).toHaveLength(1);
    // Ending the call inside act lets the card release its block before the third press.
    await act(async () => settleCall());
    press();
    await settle();
    expect(invit).toHaveBeenCalledTimes(2);
  });

  it('does nothing while the invitation store holds a mode', async () => {
    const { press, selected, invit } = show({
      invitation: { ...defaultInvitation, loaded: true, mode_id: 'other' },
    });
    press();
    await settle();
    expect(selected()).toEqual([]);
    expect(invit).not.toHaveBeenCalled();
  });

  it('logs a failed invitation, keeps the mode selected and can be pressed again', async () => {
    // The rejection must be caught by the card. The second press then proves that a failure
    // releases the block just as a success does, while the selection already made is not
    // withdrawn.
    const invit = jest.fn(() => Promise.reject(new Error('offline')));
    const { press, selected } = show({ invit });
    press();
    await settle();
    expect(errors()).toContainEqual(expect.stringMatching(/^fail to invit E:.*offline/));
    expect(selected()).toHaveLength(1);
    press();
    await settle();
    expect(invit).toHaveBeenCalledTimes(2);
  });

  // An empty partner id means unpaired. The jingle still plays, but the press ends in navigation,
  // before any selection or invitation.
  it('sends a player without a partner to pairing, with the jingle and no selection', async () => {
    const { press, selected, invit, push } = show({ partnerId: '' });
    press();
    await settle();
    expect(push).toHaveBeenCalledWith('Pairing', {
      isRecoveryMode: false,
      step: 3,
      isOnboarding: false,
      disableBack: true,
    });
    expect(played).toHaveBeenCalledWith(SoundFileName.JINGLE_CLASSIC);
    expect(selected()).toEqual([]);
    expect(invit).not.toHaveBeenCalled();
  });
});

describe('what an event card does on a press', () => {
  // One mode that opens in an hour, and one with attribute 'U' that opened an hour ago and ends in
  // 48 hours. The played flag is separate from the mode, so oneOff serves for two cases.
  const teasing = { ...classic, id: 'soon', availableSince: NOW + HOUR };
  const oneOff = { ...classic, id: 'once', attributs: ['U'], availableUntil: NOW + 48 * HOUR };

  // Selection and invitation are separate outcomes: an announced mode is selected but invites
  // nobody, a running one does both, and a played one-off does neither until the player acts in
  // the sheet.
  it.each<
    [string, GameModeData, boolean, boolean, boolean, string | undefined, string | undefined]
  >([
    // case, mode, played, selected, invited, sheet, analytics event
    ['an announced mode', teasing, false, true, false, 'EVENT_TEASING', 'EVENTSOONBS_Display'],
    ['a running one-off mode', oneOff, false, true, true, undefined, undefined],
    [
      'a one-off mode already played',
      oneOff,
      true,
      false,
      false,
      'GAME_MODE_ALREADY_PLAYED',
      'EVENTPLAYEDBS_Display',
    ],
  ])('%s', async (_case, mode, isPlayed, isSelected, invited, sheet, event) => {
    const { press, selected, invit, sheetDispatch } = show({ mode, played: isPlayed });
    press();
    await settle();
    expect(selected()).toHaveLength(isSelected ? 1 : 0);
    expect(invit).toHaveBeenCalledTimes(invited ? 1 : 0);
    // A row without a sheet also checks that none was opened, so the running mode can't pass with
    // a stray sheet.
    if (sheet) {
      expect(sheetDispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'ADD_BOTTOMSHEET',
          id: sheet,
          bottomSheetProps: expect.objectContaining({ typeMessage: sheet }),
        }),
      );
      expect(events().map((e) => e.name)).toContain(event);
    } else {
      expect(sheetDispatch).not.toHaveBeenCalled();
    }
  });

  it('the replay of the already-played sheet selects the mode and invites the partner', async () => {
    const { press, selected, invit, sheetDispatch } = show({ mode: oneOff, played: true });
    press();
    // Takes the parameters out of the first dispatched action. They carry the selectGameMode
    // callback, so the test can do what the sheet's replay does without drawing the sheet.
    const params = sheetDispatch.mock.calls[0][0].bottomSheetProps.bottomsheetParam;
    expect(params).toMatchObject({ mode: oneOff, isPlayed: true, shouldSendInvitation: true });
    // Although the mode counts as played, this callback selects and invites directly; going
    // through the press again would just open the sheet once more.
    await act(async () => params.selectGameMode(params.mode, params.shouldSendInvitation));
    expect(selected()).toHaveLength(1);
    expect(invit).toHaveBeenCalledTimes(1);
  });
});

describe('the badges of a mode card', () => {
  // Returns the badge's node, not its words, and null when the badge is absent, so it serves for
  // both text and absence checks.
  const text = (icon: string) => screen.queryByTestId(`mode-badge-${icon}`);

  it('a standard sudden-death mode: a long badge and the record to beat, 0 without a score', () => {
    show({ mode: { ...classic, id: 'dm', attributs: ['DM'] } });
    expect(text('smileydeath')).toHaveTextContent('Sudden Death');
    expect(text('badge_record')).toHaveTextContent('Record to beat: 0');
  });

  it('the record badge shows the duo’s best score for the mode', () => {
    // Scores are looked up by mode id: the store holds 12 under 'dm', the id of this mode. Without
    // that entry the badge falls back to 0, as in the test before.
    show({ mode: { ...classic, id: 'dm', attributs: ['DM'] }, highScores: { dm: 12 } });
    expect(text('badge_record')).toHaveTextContent('Record to beat: 12');
  });

  it('a running one-off versus event: the versus icon alone and the timing badge with “End:”', () => {
    show({
      mode: { ...classic, id: 'vs', attributs: ['VM', 'U'], availableUntil: NOW + 3 * HOUR },
    });
    expect(text('vs')).toHaveTextContent('');
    expect(text('clock')).toHaveTextContent(/^End: /);
    expect(text('badge_record')).toBeNull();
  });

  // The mode opens at 12:00:40. Advancing 30 seconds reaches 12:01:00, the turn of the minute, by
  // which time the countdown badge must be gone.
  it('an announced mode counts down to its opening, and turns standard in the minute it opens', async () => {
    show({ mode: { ...classic, id: 'soon', availableSince: NOW + 10_000 } });
    expect(text('clock_countdown')).toHaveTextContent(/^Start: /);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(text('clock_countdown')).toBeNull();
  });

  it('a one-off mode already played shows the clockwise icon', () => {
    // No end time is given here, yet the badge still starts with "End: "; the played flag alone
    // changes its icon.
    show({ mode: { ...classic, id: 'once', attributs: ['U'] }, played: true });
    expect(text('clock_clock_wise')).toHaveTextContent(/^End: /);
  });
});

describe('the jingle of a mode', () => {
  // The name is searched for words, and case matters: 'EVENT_HALOWEEN' matches in the middle,
  // lower-case 'haloween' falls back to the classic jingle. Both spellings of Halloween count, and
  // SEXY wins when a name holds both words. A missing name also gets the classic jingle.
  it.each<[string | undefined, SoundFileName]>([
    [undefined, SoundFileName.JINGLE_CLASSIC],
    ['CLASSIC', SoundFileName.JINGLE_CLASSIC],
    ['HALOWEEN_SEXY', SoundFileName.JINGLE_SEXY],
    ['EVENT_HALOWEEN', SoundFileName.JINGLE_HALLOWEEN],
    ['HALLOWEEN SHINY', SoundFileName.JINGLE_HALLOWEEN],
    ['haloween', SoundFileName.JINGLE_CLASSIC],
    ['MORT_SUBITE', SoundFileName.JINGLE_DEATH_MODE],
    ['NOEL_2026', SoundFileName.JINGLE_CHRISMAAS],
    ['SUMMER_LOVE', SoundFileName.JINGLE_SUMMER_LOVE],
  ])('%s', (eventName, sound) => {
    triggerSoundOnGameModeSelection({ id: 'm', eventName });
    expect(played).toHaveBeenCalledWith(sound);
  });
});

describe('the minute refresh of event cards', () => {
  // An announced mode whose opening is given in milliseconds after the start of the test, not
  // after the moment of drawing.
  const soon = (id: string, opensIn: number): GameModeData => ({
    ...classic,
    id,
    availableSince: NOW + opensIn,
  });
  // Keyed by mode id, so taking one card out of the list keeps the other card mounted along with
  // whatever refreshes it.
  const cards = (modes: GameModeData[]) => (
    <GameModeSelection>
      {modes.map((mode) => (
        <GameMode key={mode.id} mode={mode} played={false} router={{ push: jest.fn() }} />
      ))}
    </GameModeSelection>
  );
  const options = {
    player,
    duo,
    partner,
    providers: [provide(HighScoreContext, { store: {} })],
    safeArea: false as const,
  };
  const countdown = (id: string) =>
    within(screen.getByTestId(`game-mode-${id}`)).queryByTestId('mode-badge-clock_countdown');
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('each card refreshes on its own; removing one keeps the other refreshing', async () => {
    const a = soon('a', 90_000);
    const b = soon('b', 150_000);
    const view = renderScreen(cards([a, b]), options);
    // 100 seconds in, a (opening at 90 s) has lost its countdown while b (opening at 150 s) still
    // shows it.
    await advance(100_000);
    expect(countdown('a')).toBeNull();
    expect(countdown('b')).not.toBeNull();
    // Unmounts a. If the cards shared one refresh that ended with the first of them to go, b would
    // keep its countdown in the next check, at 160 seconds.
    view.rerenderScreen(cards([b]), options);
    await advance(60_000);
    expect(countdown('b')).toBeNull();
  });

  it('an announced one-off mode turns into its running form, ending badge and all', async () => {
    renderScreen(cards([{ ...soon('once', 20_000), attributs: ['U'] }]), options);
    // Opens at 20 seconds and is looked at after 30, on the full minute. Being a one-off, it must
    // swap the countdown for the ending badge, not just drop it.
    await advance(30_000);
    const card = within(screen.getByTestId('game-mode-once'));
    expect(card.queryByTestId('mode-badge-clock_countdown')).toBeNull();
    expect(card.getByTestId('mode-badge-clock')).toHaveTextContent(/^End: /);
  });
});

describe('the animation of a mode card', () => {
  // Mount events alone, since the fake animation layer records other kinds of events in the same
  // list.
  const mounts = () =>
    (animations.get() as FakeAnimations).events.filter((event) => event.kind === 'mount');

  it('plays the mode file in its artboard and state machine, covering its box', async () => {
    show({ mode: { ...classic, chosenRive: 'https://cdn.example/mode.riv' } });
    await settle();
    // Compares the whole list, so a second mount of the same animation would fail too. Alignment
    // and autoplay are left undefined by the card.
    expect(mounts()).toEqual([
      {
        kind: 'mount',
        view: 'https://cdn.example/mode.riv',
        artboardName: 'MODE_DE_JEU',
        stateMachineName: 'State Machine 1',
        fit: 'cover',
        alignment: undefined,
        autoplay: undefined,
      },
    ]);
  });

  it('a mode without a file has no animation', async () => {
    show();
    await settle();
    expect(mounts()).toEqual([]);
  });
});
