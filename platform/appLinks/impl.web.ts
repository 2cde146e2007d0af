// On the web the page address is the app itself, not a link into it, and no link is delivered
// while the page runs: only the browser-test hook hands links in.
import { FakeAppLinks } from './fake';
import type { AppLinks } from './types';

export const createAppLinks = (): AppLinks => new FakeAppLinks();
