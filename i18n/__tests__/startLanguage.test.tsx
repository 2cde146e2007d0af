// The language store holds the screens back until the start language's texts are here, and draws
// them again when a change's table arrives after the change.
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Suspense, useContext } from 'react';
import { Text } from 'react-native';

import { deviceLocales, type FakeDeviceLocales } from '@/platform/locales';

import { LanguageContext, LanguageWrapper } from '../LanguageContext';
import { initLocalization } from '../localization';
import type { CommonLanguage, CommonTable } from '../tables/common';
import { Translate } from '../Translate';

// Each chunk is held until the test lets it arrive.
const mockHeld = new Map<string, () => void>();
jest.mock('../commonChunks', () => ({
  loadCommonChunk: (code: CommonLanguage) =>
    new Promise<CommonTable>((resolve) => {
      const { commonTables } = jest.requireActual('../tables/common');
      mockHeld.set(code, () => resolve(commonTables[code]));
    }),
}));
const arrive = (code: string) => act(async () => mockHeld.get(code)!());
/** The one text on screen (queries lose track of a tree that came out of a Suspense boundary). */
const shownText = () => (screen.toJSON() as { children: string[] } | null)?.children.join('');

const drawn: string[] = [];

function Probe() {
  useContext(LanguageContext);
  const text = Translate.common('currentLanguageFull');
  drawn.push(text);
  return <Text>{text}</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a French device draws nothing until the French texts are here, then only those', async () => {
  (deviceLocales.get() as FakeDeviceLocales).tags = ['fr-FR'];
  initLocalization();
  await renderAsync(
    <Suspense fallback={<Text>waiting</Text>}>
      <LanguageWrapper>
        <Probe />
      </LanguageWrapper>
    </Suspense>,
  );
  expect(shownText()).toBe('waiting');
  expect(drawn).toEqual([]);
  await arrive('fr');
  expect(shownText()).toBe('Français');
  expect(new Set(drawn)).toEqual(new Set(['Français']));

  // A change asked for before its table is here: the French texts stay, then German comes.
  drawn.length = 0;
  act(() => {
    Translate.setLocale('de');
    Translate.changeLanguage('de');
  });
  expect(shownText()).toBe('Français');
  await arrive('de');
  expect(shownText()).toBe('Deutsch');
  expect(drawn.at(-1)).toBe('Deutsch');
  expect(drawn.every((text) => text === 'Français' || text === 'Deutsch')).toBe(true);
});
