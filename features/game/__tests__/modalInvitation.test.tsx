/*
 * Renders the invitation modal on its own, with mocked actions and a game mode context whose
 * selection the tests control. `open` mounts it inside `Tree` and returns the mocks; `select` and
 * `show` then change the tree from outside. The tests press buttons by test id and check the
 * analytics names, the arguments handed to the mocks and the English texts on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';

import { storage } from '@/core/storage';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { provideRecord, screenTree } from '@/testing';
import { registerOverlays } from '@/testing/overlays';
import { configModal, ModalType } from '@/ui/modal';

import { GameModesContext, type InvitationRecord } from '..';
import { ModalInvitation } from '../modal/ModalInvitation';
import type { GameModeData } from '../types';

registerOverlays();

const classic = {
  id: 'c1',
  translatedName: { en: 'Classic' },
  translatedDescription: { en: 'Questions about each other' },
} as GameModeData;
/**
 * The 'DM' attribute is what sets this mode apart from `classic` and brings up the record line;
 * its id is the key looked up in the stored scores.
 */
const death = {
  id: 'dm1',
  attributs: ['DM'],
  translatedName: { en: 'Sudden death' },
} as GameModeData;
const invitation: InvitationRecord = { loaded: true, event: 'ev', id: 'I1', creator: 'P' };

/**
 * The two languages differ so that the accept test can tell them apart: 'fr' must be passed on,
 * although the screen is in English.
 */
const LANGUAGE = {
  languageGame: { language: 'fr', inclusive: true, id: '' },
  languagePlayer: { language: 'en', inclusive: true, id: '' },
};

/**
 * Placeholders until `Tree` has mounted and put its own state setters here.
 */
let select: (mode: GameModeData | undefined) => void = () => {};
let show: (shown: boolean) => void = () => {};
/**
 * The selection lives above the modal, so it can change both before the modal mounts and while it
 * is open.
 */
function Tree({ modal, initiallyShown }: { modal: ReactNode; initiallyShown: boolean }) {
  const [selected, setSelected] = useState<GameModeData | undefined>(undefined);
  const [shown, setShown] = useState(initiallyShown);
  // React keeps state setters the same across renders, so storing them once at mount is enough.
  useEffect(() => {
    select = setSelected;
    show = setShown;
  }, []);
  return screenTree(shown && modal, {
    language: LANGUAGE,
    providers: [provideRecord(GameModesContext, 'store', { selectedGameMode: selected })],
    safeArea: false,
  });
}

/**
 * `props` are spread last and win over the defaults. A test that passes its own `accept` must
 * check that one, because the returned mock is then not in use.
 */
function open(props: Partial<React.ComponentProps<typeof ModalInvitation>> = {}, shown = true) {
  const accept = jest.fn(() => Promise.resolve());
  const deny = jest.fn(() => Promise.resolve(undefined));
  const closeModal = jest.fn();
  render(
    <Tree
      initiallyShown={shown}
      modal={
        <ModalInvitation
          invitation={invitation}
          accept={accept}
          deny={deny}
          closeModal={closeModal}
          {...props}
        />
      }
    />,
  );
  return { accept, deny, closeModal };
}

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));

const events = () => (analytics.get() as FakeAnalytics).eventNames();

test('the game feature puts the invitation modal under both invitation kinds', () => {
  expect(configModal[ModalType.INVITATION_SENDER]).toBe(ModalInvitation);
  expect(configModal[ModalType.INVITATION_RECEIVER]).toBe(ModalInvitation);
});

// The sender's cross sends the host event and then the guest event; the receiver's sends the guest
// event alone. The exact list comparison catches a wrong order as well as an extra event.
describe.each([
  { view: 'sender', isSender: true, sent: ['INVITE_HostCancel', 'INVITE_GuestCancel'] },
  { view: 'receiver', isSender: false, sent: ['INVITE_GuestCancel'] },
])('closing the $view view', ({ isSender, sent }) => {
  test('sends its cancel events in order, closes and refuses the invitation', async () => {
    const { deny, closeModal } = open({ isSender, gameMode: classic });
    await act(async () => fireEvent.press(screen.getByTestId('invitation-cross')));
    expect(events().filter((name) => name.startsWith('INVITE_'))).toEqual(sent);
    expect(closeModal).toHaveBeenCalledTimes(1);
    // The first three arguments come from the surrounding contexts; `expect.anything()` still
    // requires each to be neither null nor undefined.
    expect(deny).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      expect.anything(),
      invitation,
    );
  });
});

test('the receiver accepts in the duo’s question language and the button stops loading', async () => {
  let finish: () => void = () => {};
  // The promise stays open until the test calls `finish`, which keeps the button in its loading
  // state for as long as needed.
  const accept = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  open({ gameMode: classic, accept });
  expect(screen.getByText('Accept')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('invitation-accept')));
  expect(events()).toContain('INVITE_GuestAccept');
  expect(accept).toHaveBeenCalledWith(expect.anything(), expect.anything(), invitation, 'fr');
  await act(async () => finish());
  // Pressing again works: the loading flag has cleared.
  await act(async () => fireEvent.press(screen.getByTestId('invitation-accept')));
  // A button still loading would have ignored the second press and left the count at 1.
  expect(accept).toHaveBeenCalledTimes(2);
});

// Scores are stored as one JSON object keyed by mode id. With `{ other: 4 }` the id 'dm1' is
// missing, so 0 is shown and not the other mode's 4; with `{ dm1: 17 }` it is 17.
describe.each([
  { stored: undefined, shown: 'Record to beat: 0' },
  { stored: '', shown: 'Record to beat: 0' },
  { stored: JSON.stringify({ other: 4 }), shown: 'Record to beat: 0' },
  { stored: JSON.stringify({ dm1: 17 }), shown: 'Record to beat: 17' },
])('a sudden-death mode with stored best scores $stored', ({ stored, shown }) => {
  test('shows the record of its own id', () => {
    // Written before the modal opens, so the score is there for the first render; the undefined
    // case leaves the key unset.
    if (stored !== undefined) storage.set('HighScore', stored);
    open({ isSender: true, gameMode: death });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

test('a classic mode shows no record; the card shows its name and description', () => {
  open({ gameMode: classic });
  expect(screen.queryByText(/Record to beat/)).toBeNull();
  expect(screen.getByText('Classic')).toBeTruthy();
  expect(screen.getByText('Questions about each other')).toBeTruthy();
});

test('without a mode given, the mode selected at opening stays while the selection changes', () => {
  // The tree mounts without the modal, so 'Sudden death' is already selected when the modal first
  // renders. The later switch to 'Classic' reaches the context, but the open modal keeps the mode
  // it started with.
  open({}, false);
  act(() => select(death));
  act(() => show(true));
  expect(screen.getByText('Sudden death')).toBeTruthy();
  act(() => select(classic));
  expect(screen.getByText('Sudden death')).toBeTruthy();
  expect(screen.queryByText('Classic')).toBeNull();
});
