/*
 * Drives the app icon chooser through presses and checks which row is marked and what each press
 * sets off. The spies on sound, analytics and the launcher switch write into one shared list, so a
 * single comparison covers both the calls and their order. The switch spy still runs the fake
 * launcher's own method, which lets the marked row follow a real answer, accepted or refused. Each
 * test sets the starting icon before drawing, and the list starts empty again for every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ThirdPartyManager } from '@/core/analytics';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { type FakeLauncherIcon, launcherIcon } from '@/platform/launcherIcon';
import { flush, renderScreen } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { AppIcon } from '../launcherLogo/AppIcon';
import { LauncherLogoWrapper } from '../launcherLogo/LauncherLogoContext';

const switcher = () => launcherIcon.get() as FakeLauncherIcon;
/** Sounds, events and switches, in the order they came. */
let steps: unknown[][] = [];

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  steps = [];
  jest.spyOn(SoundManager, 'play').mockImplementation((name) => void steps.push(['sound', name]));
  jest
    .spyOn(ThirdPartyManager, 'trackEvent')
    .mockImplementation((...event) => void steps.push(['event', ...event]));
  // The fake's own method is taken before the spy replaces it. Looked up inside the mock instead,
  // it would find the mock and call itself without end.
  const setIcon = switcher().setIcon.bind(switcher());
  jest.spyOn(switcher(), 'setIcon').mockImplementation((...args) => {
    steps.push(['setIcon', ...args]);
    return setIcon(...args);
  });
});
// Restoring also gives the fake its own setIcon back, so the next setup binds that method and not
// an earlier spy.
afterEach(() => jest.restoreAllMocks());

/**
 * Starting values go in before the first draw, and the flush afterwards lets pending asynchronous
 * work finish before a test looks at the rows.
 */
async function show({ provider = true, startsOn = 'Base' } = {}) {
  switcher().icon = startsOn;
  renderScreen(
    provider ? (
      <LauncherLogoWrapper>
        <AppIcon />
      </LauncherLogoWrapper>
    ) : (
      <AppIcon />
    ),
  );
  await flush();
}

const row = (name: 'Base' | 'Premium') => within(screen.getByTestId('app-icon-' + name));
/**
 * Returns the names of the marked rows as a list, so that no mark ([]) and two marks at once would
 * both show up in a comparison.
 */
const selected = () =>
  (['Base', 'Premium'] as const).filter(
    (name) => row(name).getByRole('radio').props.accessibilityState?.selected,
  );
/**
 * Waits inside act, so the state change that follows the launcher's answer is applied before the
 * caller checks the mark.
 */
const press = async (name: 'Base' | 'Premium') => {
  fireEvent.press(row(name).getByRole('radio'));
  await act(flush);
};

test('two sections, each a heading and one row with its label', async () => {
  await show();
  expect(row('Base').getByText('Classic Icon')).toBeTruthy();
  expect(row('Base').getByText('Original')).toBeTruthy();
  expect(row('Premium').getByText('Special Icons')).toBeTruthy();
  expect(row('Premium').getByText('Premium')).toBeTruthy();
});

test.each([
  ['the classic icon', 'Base', ['Base']],
  ['the special icon', 'Premium', ['Premium']],
  ['an icon of neither name', 'Legacy', []],
])('started on %s (%s): rows marked %j', async (_case, startsOn, marked) => {
  await show({ startsOn });
  expect(selected()).toEqual(marked);
});

describe('a press', () => {
  test.each([
    ['special', 'Premium', 'PREMIUM_SwitchIconOn', 'Base'],
    ['classic', 'Base', 'PREMIUM_SwitchIconOff', 'Premium'],
  ] as const)(
    'on the %s row: click, its event, the choice event, an immediate switch; the mark follows the answer',
    async (_case, name, event, from) => {
      await show({ startsOn: from });
      await press(name);
      expect(steps).toEqual([
        ['sound', SoundFileName.CLICK],
        ['event', event],
        ['event', 'APPICON_Select', { data: name }],
        ['setIcon', name, true],
      ]);
      expect(selected()).toEqual([name]);
    },
  );

  test('a refused switch leaves the mark where it was, with both events sent', async () => {
    await show();
    switcher().refuseNext();
    await press('Premium');
    // Sound and switch steps are filtered out here: the spy notes a switch before the fake
    // answers, so a refused one is in the list too.
    expect(steps.filter(([kind]) => kind === 'event')).toEqual([
      ['event', 'PREMIUM_SwitchIconOn'],
      ['event', 'APPICON_Select', { data: 'Premium' }],
    ]);
    expect(selected()).toEqual(['Base']);
  });

  test('on the selected row: the events and the switch again, the mark stays', async () => {
    await show({ startsOn: 'Premium' });
    await press('Premium');
    await press('Premium');
    expect(steps.filter(([kind]) => kind === 'setIcon')).toHaveLength(2);
    expect(steps.filter(([, name]) => name === 'APPICON_Select')).toHaveLength(2);
    expect(selected()).toEqual(['Premium']);
  });

  test('from a start name of neither icon, a choice marks its row', async () => {
    await show({ startsOn: 'Legacy' });
    await press('Base');
    expect(selected()).toEqual(['Base']);
  });

  // The launcher starts on Premium here, yet Base is marked: with no provider the rows don't
  // reflect the launcher. The full list also proves that neither the choice event nor a switch
  // follows.
  test('without the provider: the classic row is marked and a press only clicks and reports', async () => {
    await show({ provider: false, startsOn: 'Premium' });
    expect(selected()).toEqual(['Base']);
    await press('Premium');
    expect(steps).toEqual([
      ['sound', SoundFileName.CLICK],
      ['event', 'PREMIUM_SwitchIconOn'],
    ]);
  });
});
