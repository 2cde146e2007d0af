/*
 * Checks the two forms of the mission list: given content it draws a heading and its items, and
 * without content it shows a poll in their place. The poll's texts and link come from remote
 * config, which each test supplies through the provider, and pressing its button hands the link to
 * the browser service. Fakes of the animation and browser services record what was mounted and
 * opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultValues, RemoteConfigContext } from '@/core/remoteConfig';
import { initLocalization } from '@/i18n/localization';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { browser, type FakeBrowser } from '@/platform/browser';
import { provide, renderScreen } from '@/testing';

import { Missionlist } from '../tab/Missionlist';

initLocalization();

/**
 * Draws an entry as its own text, so a test can find it by the string it passed in.
 */
const Item = ({ content }: { content: string }) => <Text>{content}</Text>;

/**
 * Starts from the default config and lets the given poll values win. Undefined content selects the
 * form without a list.
 */
function draw(content: string[] | undefined, poll: Partial<typeof defaultValues> = {}) {
  renderScreen(
    <Missionlist
      title="MissionsFreemiumTitle"
      desc="MissionsFreemiumDesc"
      content={content}
      ContentRenderComponent={Item}
      renderProps={{}}
    />,
    { providers: [provide(RemoteConfigContext, { config: { ...defaultValues, ...poll } })] },
  );
}

const POLL = {
  missions_poll_title: 'Tell us',
  missions_poll_description: 'Which missions next?',
  missions_poll_button_title: 'Answer',
  missions_poll_button_link: 'https://example.org/poll',
};

test('a list draws its items under the heading, without the poll', () => {
  // The poll is fully configured here and still stays away, so it is the presence of a list that
  // decides.
  draw(['first', 'second'], POLL);
  expect(screen.getByText('NewFenns Missions')).toBeTruthy();
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('second')).toBeTruthy();
  expect(screen.queryByTestId('missions:poll')).toBeNull();
});

test('without a list: the head, the poll texts and a button opening the link', () => {
  draw(undefined, POLL);
  // Compares the whole record, so the head is the one animation mounted on this screen.
  expect((animations.get() as FakeAnimations).mounted()).toEqual([
    'rive:homepage_final:Only_Pibbo',
  ]);
  expect(screen.getByText('Tell us')).toBeTruthy();
  expect(screen.getByText('Which missions next?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('missions:poll:button'));
  // Records the way of opening as well as the address, so a link opened by another route would
  // fail.
  expect((browser.get() as FakeBrowser).opened).toEqual([
    { via: 'openBrowser', url: 'https://example.org/poll' },
  ]);
});

// The button needs a title and a link to a web page. A filled-in link is not enough: one with
// another scheme is refused just like an empty one.
test.each([
  ['no link', { ...POLL, missions_poll_button_link: '' }],
  ['no button title', { ...POLL, missions_poll_button_title: '' }],
  ['a link that is no web page', { ...POLL, missions_poll_button_link: 'javascript:alert(1)' }],
])('%s: no button', (_name, poll) => {
  draw(undefined, poll);
  // Proves that the poll itself was drawn, so the missing button is not merely the result of an
  // empty screen.
  expect(screen.getByText('Tell us')).toBeTruthy();
  expect(screen.queryByTestId('missions:poll:button')).toBeNull();
});
