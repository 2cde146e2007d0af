// Which title and description the Streaks screen shows for a streak's length.

export interface StreakTextKeys {
  title: string;
  description: string;
}

/** Rows by the first threshold above the day count; the last row has no limit. */
const ROWS: readonly { below: number; keys: StreakTextKeys }[] = [
  {
    below: 1,
    keys: { title: 'StreakV2TitleH2FirstView', description: 'StreakV2DescriptionFirstView' },
  },
  { below: 2, keys: { title: 'StreakV2TitleH2Start', description: 'StreakV2DescriptionStart' } },
  {
    below: 7,
    keys: { title: 'StreakV2TitleH2Continue', description: 'StreakV2DescriptionContinue' },
  },
  {
    below: 10,
    keys: { title: 'StreakV2TitleH2OneWeek', description: 'StreakV2DescriptionOneWeek' },
  },
  {
    below: Infinity,
    keys: { title: 'StreakV2TitleH2TenStreaks', description: 'StreakV2DescriptionTenStreaks' },
  },
];

const AFTER_RESET: StreakTextKeys = {
  title: 'StreakV2TitleH2TooBad',
  description: 'StreakV2DescriptionTooBad',
};

/** `days` is the running streak, `record` the longest one reached. */
export function streakTextKeys(days: number, record: number): StreakTextKeys {
  if (days === 0 && record > 0) return AFTER_RESET;
  return (ROWS.find((row) => row.below > days) ?? ROWS[ROWS.length - 1]).keys;
}

/** What stands for a partner without a name. */
export const UNNAMED_PARTNER = 'votre partenaire';

/** The first partner marker takes the partner's name; any further one stays as written. */
export const withPartnerName = (text: string, partnerName: string | undefined): string =>
  text.replace('%OX', () => partnerName || UNNAMED_PARTNER);
