/*
 * Checks what reaches the crash reporter for each level, and how an event is turned into text.
 * Calls go through loggingEnvWrapper into the fake reporter, whose lines and errors are then
 * compared as whole lists, so each case needs a reporter that starts empty. formatLogEvent is pure
 * and is compared directly.
 */
import { crashReporter, FakeCrashReporter } from '@/platform/crashReporter';

import { formatLogEvent, loggingEnvWrapper, LogLevel } from '..';

const reporter = () => crashReporter.get() as FakeCrashReporter;

describe('loggingEnvWrapper', () => {
  // Parts are joined by " -- ", while a list that is itself one part is joined by commas. An
  // undefined part becomes empty text but keeps its separator, hence the trailing " -- " in the
  // last row.
  test.each([
    [LogLevel.WARN, ['a', 'b'], 'WARN: a -- b'],
    [LogLevel.WARN, ['only'], 'WARN: only'],
    [LogLevel.INFO, [['x', 'y']], 'x,y'],
    [LogLevel.INFO, [], ''],
    [LogLevel.INFO, ['-------- ENV:', 'prod'], '-------- ENV: -- prod'],
    [LogLevel.INFO, [new TypeError('bad'), 3, undefined], 'TypeError: bad -- 3 -- '],
  ])('%s %j writes one line %j', (level, parts, line) => {
    loggingEnvWrapper(level, ...parts);
    expect(reporter().lines).toEqual([line]);
    expect(reporter().errors).toEqual([]);
  });

  test('ERROR records one non-fatal error carrying every part', () => {
    const error = new Error('boom');
    loggingEnvWrapper(LogLevel.ERROR, 'op:', error, 'tail');
    // The parts arrive as an array, not as joined text, so the Error object itself is kept.
    expect(reporter().errors).toEqual([['op:', error, 'tail']]);
    expect(reporter().lines).toEqual([]);
  });

  test('a failing recording falls back to one line: failure text then parts joined by commas', () => {
    reporter().failRecording = new Error('no reporter');
    expect(() => loggingEnvWrapper(LogLevel.ERROR, 'op:', 'x')).not.toThrow();
    // The failure text and the parts meet without a separator: "Error: no reporter" + "op:,x".
    expect(reporter().lines).toEqual(['Error: no reporterop:,x']);
  });
});

describe('formatLogEvent', () => {
  // The choice between the two forms counts keys, not values: { k: undefined } has one key and
  // takes the long form, though JSON then drops it and leaves {}.
  test.each([
    ['PAIRING_Success', undefined, 'Event: PAIRING_Success'],
    ['PAIRING_Success', {}, 'Event: PAIRING_Success'],
    [
      'GAME_NumberQuestionsPlayed',
      { nbrOfQuestions: 12 },
      'EventComplex: GAME_NumberQuestionsPlayed - Data: {"nbrOfQuestions":12}',
    ],
    ['X', { k: undefined }, 'EventComplex: X - Data: {}'],
  ])('%s %j', (name, params, text) => {
    expect(formatLogEvent(name, params)).toBe(text);
  });
});
