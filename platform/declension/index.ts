/*
 * Puts the platform's declension adapter and a fake that declines through that same adapter behind
 * one service.
 */
import { defineService } from '../service';
import { FakeDeclension } from './fake';
import { createDeclension } from './impl';
import type { Declension } from './types';

export { FakeDeclension } from './fake';
export type { Declension, Gender, GrammaticalCase } from './types';

export const declension = defineService<Declension>(
  'declension',
  createDeclension,
  () => new FakeDeclension(),
);
