// A game screen drawn without both players' names is a fault worth a line in the crash log.
import type { Screens } from '@/core/navigation';
import { crashReporter } from '@/platform/crashReporter';

export function logMissingNames(
  screen: Screens,
  playerName: string | undefined,
  partnerName: string | undefined,
): void {
  if (playerName && partnerName) return;
  crashReporter
    .get()
    .log(
      'Players name is missing in ' +
        screen +
        ', player 1: ' +
        (playerName ?? '') +
        ', player 2 : ' +
        (partnerName ?? '') +
        ' ',
    );
}
