/*
 * Checks Russian first names against a table of expected forms, then the edges: a Latin-script
 * name, the fake's recording and the bundled library's ready state. The table is run on the
 * adapter itself, while the fake is reached through the service.
 */
import { declension, FakeDeclension } from '..';
import { createDeclension } from '../impl';
import type { Gender } from '../types';

const decline = createDeclension().declineFirstName;

// nominative, genitive, dative, accusative, instrumental, prepositional
const table: [string, Gender, string[]][] = [
  [
    'Александр',
    'male',
    ['Александр', 'Александра', 'Александру', 'Александра', 'Александром', 'Александре'],
  ],
  ['Илья', 'male', ['Илья', 'Ильи', 'Илье', 'Илью', 'Ильей', 'Илье']],
  ['Лев', 'male', ['Лев', 'Льва', 'Льву', 'Льва', 'Львом', 'Льве']],
  ['Саша', 'male', ['Саша', 'Саши', 'Саше', 'Сашу', 'Сашей', 'Саше']],
  ['Мария', 'female', ['Мария', 'Марии', 'Марии', 'Марию', 'Марией', 'Марии']],
  ['Любовь', 'female', ['Любовь', 'Любови', 'Любови', 'Любовь', 'Любовью', 'Любови']],
  ['Нинель', 'female', ['Нинель', 'Нинели', 'Нинели', 'Нинель', 'Нинелью', 'Нинели']],
];
/**
 * The order must match the forms in the table, since cases and forms are paired by index: 1 is
 * 'genitive', so Лев expects Льва.
 */
const cases = [
  'nominative',
  'genitive',
  'dative',
  'accusative',
  'instrumental',
  'prepositional',
] as const;

describe.each(table)('%s (%s)', (name, gender, forms) => {
  it.each(cases.map((c, i) => [c, forms[i]]))('%s: %s', (grammaticalCase, form) => {
    expect(decline(name, gender, grammaticalCase)).toBe(form);
  });
});

it('leaves a name in another alphabet as it is', () => {
  expect(decline('John', 'male', 'genitive')).toBe('John');
});

// The cast needs the service to hand out its fake under test. The match is on the full record, so
// one extra call on this fake would fail it.
it('the fake declines for real, and records the question', () => {
  const fake = declension.get() as FakeDeclension;
  expect(fake.declineFirstName('Саша', 'female', 'dative')).toBe('Саше');
  expect(fake.records()).toEqual([
    { method: 'declineFirstName', args: ['Саша', 'female', 'dative'] },
  ]);
});

it('where the library is bundled, names decline from the start', async () => {
  const bundled = createDeclension();
  expect(bundled.isLoaded()).toBe(true);
  await expect(bundled.load()).resolves.toBeUndefined();
});
