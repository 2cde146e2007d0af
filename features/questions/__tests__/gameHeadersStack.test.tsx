// The game headers in a real stack: where their presses lead, and a screen steering its header
// through its own parameters. (The router's test renderer swaps in the animation library's mock,
// so the recap's shadow is checked beside the headers' own tests.)
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { ThirdPartyManager } from '@/core/analytics';
import { useNavigate } from '@/core/navigation';
import type { ScreenHeader, ScreenHeaderProps } from '@/core/navigation/headerTypes';
import { LandingHeaderView } from '@/features/game/headers';
import { initLocalization } from '@/i18n/localization';

import { RecapQuestionHeaderView, ResultHeaderView } from '../headers';

// Needed before rendering, since the tests recognise the recap by its English title.
initLocalization();

/**
 * Builds screen options that draw a given header with the navigation and route the stack supplies.
 * The header thus works on the live route of its own screen, unlike a header mounted alone with
 * fakes.
 */
const withHeader = (Header: ScreenHeader) => ({
  headerShown: true,
  header: ({ navigation, route }: ScreenHeaderProps) => (
    <Header navigation={navigation} route={route} />
  ),
});

/** A game screen that shows its parameters and can set them, as the real screens do. */
function GameScreen() {
  // The same hook serves reading and writing, so the printed text shows the decoded parameters as
  // a screen would see them.
  const { params, setParams } = useNavigate();
  return (
    <>
      <Text testID="screen-params">{JSON.stringify(params)}</Text>
      <Pressable testID="set-params" onPress={() => setParams({ ...params, ...nextParams })} />
    </>
  );
}

/**
 * GameScreen reads this when its set-params element is pressed, not when it renders. A test
 * therefore has to assign it before firing that press.
 */
let nextParams: Record<string, unknown> = {};

function Layout() {
  return (
    <Stack>
      <Stack.Screen name="Result" options={withHeader(ResultHeaderView)} />
      <Stack.Screen name="LandingDeathMode" options={withHeader(LandingHeaderView)} />
      <Stack.Screen name="RecapQuestions" options={withHeader(RecapQuestionHeaderView)} />
    </Stack>
  );
}

const game = { gameType: 'CLASSIC', questions: [{ id: 'q1' }] };
/**
 * Puts the parameters into the address as encoded JSON under data, the same shape a header reads
 * from its route.
 */
const at = (route: string, params: object) =>
  `/${route}?data=${encodeURIComponent(JSON.stringify(params))}`;

/**
 * All three routes share GameScreen, so after a press the text on screen reveals which parameters
 * reached the destination.
 */
function renderGame(initialUrl: string) {
  return renderRouter(
    {
      _layout: Layout,
      Result: GameScreen,
      LandingDeathMode: GameScreen,
      RecapQuestions: GameScreen,
    },
    { initialUrl },
  );
}

const shownParams = () => JSON.parse(String(screen.getByTestId('screen-params').children[0]));

beforeEach(() => {
  // Module state changed by a test; clearing it keeps one test's flags out of the next.
  nextParams = {};
  jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['result', 'Result'],
  ['landing', 'LandingDeathMode'],
])('the %s header’s recap button', (_name, route) => {
  test('shows the pellet once the screen sets it, then opens the landing recap', async () => {
    const rendered = renderGame(at(route, game));
    expect(screen.queryByTestId('pellet')).toBeNull();
    nextParams = { displayPelette: true };
    fireEvent.press(screen.getByTestId('set-params'));
    // The new parameters pass through the router before the header redraws, so the pellet is
    // awaited.
    expect(await screen.findByTestId('pellet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('button-header'));
    expect(await screen.findByText('Review your answers')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/RecapQuestions');
    // The source route held displayPelette true by now, so false shows that the header overrode it
    // on the way. The same result is expected from both headers.
    expect(shownParams()).toEqual({ ...game, displayPelette: false, isLanding: true });
  });
});

test('back from the recap returns to the result, whose pellet stays', async () => {
  const rendered = renderGame(at('Result', { ...game, displayPelette: true }));
  fireEvent.press(screen.getByTestId('button-header'));
  await screen.findByText('Review your answers');

  // The result's header button can still be in the tree beneath the recap, so several may match.
  // The last one belongs to the screen opened last.
  fireEvent.press(screen.getAllByTestId('button-header').at(-1)!);
  await waitFor(() => expect(rendered.getPathname()).toBe('/Result'));
  // Only the recap was opened without the pellet.
  expect(screen.getByTestId('pellet')).toBeTruthy();
  // Opening the recap with the flag set to false must not write back to the result's own route.
  expect(shownParams()).toEqual({ ...game, displayPelette: true });
});
