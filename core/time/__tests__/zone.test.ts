/*
 * Checks the order in which the device's time zone is looked up: the given clock first, then the
 * Intl formatter, then UTC. The formatter is stubbed on its prototype, so the stub also holds for
 * formatters created later, and it is restored after each test.
 */
import { deviceTimeZone } from '../zone';

afterEach(() => jest.restoreAllMocks());

const formatterZone = (timeZone: string) =>
  jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockReturnValue({ timeZone } as Intl.ResolvedDateTimeFormatOptions);

describe('deviceTimeZone', () => {
  test.each([
    ['the clock API', { Now: { timeZoneId: () => 'Asia/Tokyo' } }, 'Europe/Paris', 'Asia/Tokyo'],
    ['the formatter without the clock API', null, 'Europe/Paris', 'Europe/Paris'],
    ['the formatter when the clock has no zone call', { Now: {} }, 'America/Lima', 'America/Lima'],
    [
      'the formatter when the clock tells none',
      { Now: { timeZoneId: () => '' } },
      'Asia/Dubai',
      'Asia/Dubai',
    ],
    ['UTC when neither tells a zone', null, '', 'UTC'],
  ])('reads %s', (_, clock, formatter, expected) => {
    formatterZone(formatter);
    expect(deviceTimeZone(clock)).toBe(expected);
  });

  test('a failing clock or formatter gives UTC rather than throwing', () => {
    const throwing = () => {
      throw new RangeError('no zone');
    };
    // The formatter is not stubbed yet: a throwing clock is expected to give UTC, unlike an empty
    // zone id, which falls back to the formatter.
    expect(deviceTimeZone({ Now: { timeZoneId: throwing } })).toBe('UTC');
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(throwing);
    expect(deviceTimeZone(null)).toBe('UTC');
  });
});
