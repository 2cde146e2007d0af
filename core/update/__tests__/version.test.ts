/*
 * Exercises the update gate's pure functions without rendering or a backend: the comparison of
 * dotted versions, the choice of blocking screen, and the conversion of a received value into the
 * held record. The three build on each other, since the decision calls the comparison and reads
 * the record that the conversion yields.
 */
import { decideDisplayState } from '../displayState';
import { UpdateScreenState } from '../UpdateScreenState';
import { defaultUpdateVersion, shouldUpdateVersion, toUpdateVersion } from '../version';

describe('shouldUpdateVersion', () => {
  test.each([
    ['2.13.0', '2.12.9', true],
    ['2.13.0', '2.13.0', false],
    ['2.13', '2.13.1', false],
    ['2.13.0.1', '2.13.0', true],
    ['3', '2.99.99', true],
    ['2.9.0', '2.10.0', false],
    ['2.x.0', '2.5.0', false],
    // An empty part counts 0; a part that is no number decides nothing.
    ['2..1', '2.0.0', true],
    ['2.x.1', '2.9.0', true],
    ['2.13.0', '2.13', false],
  ])('required %s, installed %s: %s', (required, installed, expected) => {
    expect(shouldUpdateVersion(required, installed)).toBe(expected);
  });

  test.each([undefined, null, 3, {}])('a required version %p asks for no update', (required) => {
    expect(shouldUpdateVersion(required as unknown as string, '1.0.0')).toBe(false);
  });
});

describe('the display decision', () => {
  const app = '2.13.0';
  // The critical version is checked first, so '3' gives UPDATE even with `available` false or
  // manual parameters set.
  test.each([
    ['the default record', defaultUpdateVersion(app), undefined, 'NONE'],
    [
      'a newer critical version',
      { available: true, androidCriticalVersion: '2.14.0' },
      undefined,
      'UPDATE',
    ],
    [
      'a newer critical version while unavailable',
      { available: false, androidCriticalVersion: '3' },
      undefined,
      'UPDATE',
    ],
    [
      'a newer critical version while upgrading',
      { available: true, androidCriticalVersion: '3' },
      ['2.13.0'],
      'UPDATE',
    ],
    [
      'unavailable',
      { available: false, androidCriticalVersion: '0.0.0' },
      undefined,
      'MAINTENANCE',
    ],
    ['a record lacking available', { androidCriticalVersion: '0.0.0' }, undefined, 'MAINTENANCE'],
    ['only available false', { available: false }, undefined, 'MAINTENANCE'],
    [
      'manual parameters while available',
      { available: true, androidCriticalVersion: '1.0.0' },
      ['2.12.0'],
      'MAINTENANCE',
    ],
    ['no critical version', { available: true }, undefined, 'NONE'],
    [
      'a critical version that is no text',
      { available: true, androidCriticalVersion: 99 },
      undefined,
      'NONE',
    ],
    [
      'only the other platforms newer',
      {
        available: true,
        androidCriticalVersion: '2.0.0',
        iosCriticalVersion: '9.0.0',
        latestCriticalVersion: '9.0.0',
      },
      undefined,
      'NONE',
    ],
  ])('%s', (_name, record, versions, expected) => {
    // Mere presence of the parameters selects maintenance; the listed versions are not compared.
    const params = versions ? { versionsToUpgrade: versions } : undefined;
    const state = decideDisplayState(record as never, params, app);
    // The state is a number, mapped back to its name here.
    expect(UpdateScreenState[state]).toBe(expected);
  });
});

describe('a received value', () => {
  // An array passes a `typeof` object check, so it needs its own test.
  test.each([null, undefined, 'maintenance', 42, [1, 2]])(
    '%p counts as the default record',
    (value) => {
      expect(toUpdateVersion(value as never, '1.0.0')).toEqual(defaultUpdateVersion('1.0.0'));
    },
  );

  test('replaces the held record as a whole', () => {
    // No defaults are merged in, so `available` stays absent, which the decision treats as
    // maintenance.
    expect(toUpdateVersion({ androidCriticalVersion: '1.0.0' }, '1.0.0')).toEqual({
      androidCriticalVersion: '1.0.0',
    });
  });
});
