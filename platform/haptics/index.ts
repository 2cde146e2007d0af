/*
 * Gives defineService the name 'haptics' and two factories, one for the platform implementation
 * and one for the fake.
 */
import { defineService } from '../service';
import { FakeHaptics } from './fake';
import { createHaptics } from './impl';
import type { Haptics } from './types';

export { FakeHaptics } from './fake';
export type { Haptics, ImpactStyle, NotificationType } from './types';

export const haptics = defineService<Haptics>('haptics', createHaptics, () => new FakeHaptics());
