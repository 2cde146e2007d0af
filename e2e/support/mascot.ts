// What the home scene's mascot was told, read from the app's animation records.
import type { Phone } from './fixtures';

/** The custom inputs the home scene's mascot was given, in order. */
export const pibboInputs = (phone: Phone) =>
  phone.page.evaluate(() =>
    (
      globalThis.__appTest!.records('animations') as {
        args: [{ view?: string; args?: unknown[] }];
      }[]
    )
      .map((record) => record.args[0])
      .filter((event) => event.view === 'home-pibbo' && event.args)
      .map((event) => event.args),
  );
