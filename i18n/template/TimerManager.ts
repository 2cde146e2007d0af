// A duration in the interface language's words.
import { Translate } from '../Translate';

export class TimerManager {
  constructor(
    readonly _duration: number,
    _isDebug = false,
    _isDemo = false,
  ) {}

  /**
   * 45 stays in seconds; 60 gives one minute; 90 gives 1 and 30; 120 gives two minutes; 150 gives
   * 2 and 30. The test for under 60 comes first, so the later branches have at least one minute.
   */
  makeWork(): string {
    const minutes = Math.floor(this._duration / 60);
    const seconds = this._duration - 60 * minutes;
    if (this._duration < 60) return Translate.common('TempsSecondes', seconds);
    if (seconds !== 0 && minutes === 1) return Translate.common('TempsMinuteSecondes', 1, seconds);
    if (seconds !== 0) return Translate.common('TempsMinutesSecondes', minutes, seconds);
    if (minutes === 1) return Translate.common('TempsMinute', 1);
    return Translate.common('TempsMinutes', minutes);
  }
}
