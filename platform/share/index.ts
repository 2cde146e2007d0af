/*
 * Ties the share service's name to its real and fake factories; neither runs before the first
 * get().
 */
import { defineService } from '../service';
import { FakeShare } from './fake';
import { createShare } from './impl';
import type { Share } from './types';

export { FakeShare } from './fake';
export type { Share, ShareAction, ShareContent } from './types';

export const share = defineService<Share>('share', createShare, () => new FakeShare());
