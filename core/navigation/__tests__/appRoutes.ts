import { readdirSync } from 'fs';
import { join, relative } from 'path';

export const APP_DIR = join(__dirname, '..', '..', '..', 'app');

/** The route files by route path (the router's own context would also take "+native-intent"). */
export function appRouteFiles(dir = APP_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appRouteFiles(path);
    return /\.tsx?$/.test(entry.name) ? [relative(APP_DIR, path).replace(/\.tsx?$/, '')] : [];
  });
}
