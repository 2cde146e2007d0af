/*
 * Tests how a supported language is chosen, how the native and web implementations read the
 * device's settings, and how the fake answers. The native side runs against a mocked getLocales
 * and a spied I18nManager, while the web functions take browser data as plain arguments.
 */
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { deviceLocales, FakeDeviceLocales, findBestLanguageTag } from '..';
import { browserLanguageTags, browserMoney } from '../impl.web';

// Resolved by jest's native platform, not by the linter's resolver (which prefers the web file).
const { createDeviceLocales: createNative } = require('../impl') as typeof import('../impl');

// The mock has no answer of its own, so a test that reads the native tags must set one first.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

/**
 * Holds bare languages and some regional variants, so a tag can match exactly or fall back to its
 * language.
 */
const SUPPORTED = ['en', 'fr', 'es', 'es-MX', 'pt', 'pt-BR'];

describe('findBestLanguageTag', () => {
  // 'pt-PT' is not in the list and falls back to 'pt', while 'pt-BR' matches exactly. 'zh-HK' has
  // neither form there, so the next preference, 'fr-FR', decides and gives 'fr'.
  test.each([
    [['fr-FR'], 'fr'],
    [['es-MX', 'fr'], 'es-MX'],
    [['pt-PT'], 'pt'],
    [['pt-BR'], 'pt-BR'],
    [['es-419'], 'es'],
    [['zh-HK', 'fr'], 'fr'],
    [['de-DE', 'it'], undefined],
    [[], undefined],
    // Exact texts: a lower-case region is not the supported code.
    [['pt-br'], 'pt'],
  ])('%j gives %s', (tags, match) => {
    expect(findBestLanguageTag(tags, SUPPORTED)).toBe(match);
  });
});

/**
 * Fills in only the tag; the double cast stands for the other fields of a locale.
 */
const locale = (languageTag: string) =>
  ({ languageTag }) as unknown as ReturnType<typeof getLocales>[number];

test('the native implementation gives the device tags in order of preference', () => {
  mockedGetLocales.mockReturnValue([locale('zh-HK'), locale('fr-FR')]);
  expect(createNative().getLanguageTags()).toEqual(['zh-HK', 'fr-FR']);
});

describe('the web implementation reads the browser', () => {
  test.each([
    [
      'its list, in order',
      { languages: ['zh-HK', 'fr-FR'], language: 'zh-HK' },
      ['zh-HK', 'fr-FR'],
    ],
    ['its one language when the list is empty', { languages: [], language: 'de-DE' }, ['de-DE']],
  ])('%s', (_name, browser, tags) => {
    expect(browserLanguageTags(browser)).toEqual(tags);
  });

  test('without either, the formatting default', () => {
    // Worked out at run time, because the default locale depends on the machine running the tests.
    const formatting = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(browserLanguageTags({})).toEqual([formatting || 'en-US']);
  });

  // Only a tag with a region gives a country; a bare language, malformed text and undefined all
  // give null.
  test.each([
    ['fr-FR', 'FR'],
    ['pt-BR', 'BR'],
    ['fr', null],
    ['not a tag', null],
    [undefined, null],
  ])('the country of %p is %p, and no currency', (tag, regionCode) => {
    expect(browserMoney(tag)).toEqual({ currencyCode: null, regionCode });
  });
});

test('the native implementation switches right-to-left layout through the toolkit', () => {
  // The empty implementation keeps the test from changing the toolkit's real layout setting.
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  createNative().setAllowRTL(false);
  expect(allowRTL).toHaveBeenCalledWith(false);
});

test('the fake answers with the tags it holds, and a changed setting', () => {
  // The cast relies on the service handing out its fake under jest; inject and rtlAllowed are used
  // through it.
  const fake = deviceLocales.get() as FakeDeviceLocales;
  expect(fake.getLanguageTags()).toEqual(['en-US']);
  // Replaces the whole list, so 'en-US' is gone afterwards.
  fake.inject('locales', ['ko-KR', 'en-GB']);
  expect(fake.getLanguageTags()).toEqual(['ko-KR', 'en-GB']);
  fake.setAllowRTL(false);
  expect(fake.rtlAllowed).toBe(false);
});
