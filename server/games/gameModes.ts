// The game modes the backend offers. Times are relative to `now`, the moment the list is anchored
// at (the server's start, or a test's clock), so a run sees the same windows from first to last
// call: the teasing modes stay announced, the one-off modes stay open.

import type { GameModeRecord } from '@/contract/game';

import type { Theme } from './types';

/**
 * Builds the list of game modes from one table, where each row pairs a question theme with a
 * function that makes the mode's record for a given `now`. `gameModes` runs those functions in
 * table order, so a call returns new records and shares no mutable state with earlier calls.
 * `themeOfMode` answers from a map filled once at load, and `questionsFor` in bank.ts uses that
 * theme to choose its pool. The availability fields and `attributs` set here are what
 * `modeRefusal` in modeAccess.ts decides on.
 */
const HOUR = 3_600_000;
/**
 * 86,400,000 ms. Epoch time counts no leap seconds, so a UTC day has this length and `startOfDay`
 * can find midnight with a plain remainder.
 */
const DAY = 24 * HOUR;

/**
 * Each id must be distinct and stay stable. `modeById` returns the first record with an id,
 * `modeRefusal` looks for it among the duo's unlocked ids, and `questionsFor` mixes it into the
 * shuffle seed, so changing one also changes the questions drawn for an unchanged seed.
 */
export const MODE_IDS = {
  classic: 'Qk3vTz8LmN2pRa6sXw1C',
  premium: 'Hn7cWq2ZbV5yLs9dKe4P',
  sexy: 'Ys4fMb8RtJ1xGv6nQa3H',
  suddenDeath: 'eU5Piiyd204PcL9QbOKr',
  versus: 'Vr2sKd7PwX9mTc4bNz6E',
  halloween: 'Hw9oLb3GxT6qZn1rVc8M',
  summer: 'Sm5uRe8WkJ2yPd7tFa4B',
  daily: 'Dq1aYh6NcS3vBm8kLx5T',
  ourStory: 'Cm4eTs9QpW1zHr5gUy7D',
  sweethearts: 'Vl6wNg2DkR8cXs3mQb9F',
  winter: 'Wn3hPz7CvL5bTk1qMr8G',
} as const;

/** The mode a duo sees only once it holds an entry under `unlock/game`. */
export const UNLOCKABLE_MODE_ID = MODE_IDS.ourStory;

/**
 * Picked from the record type, so a colour field renamed in the contract fails the type check here
 * instead of going missing from the modes. The field names, spelling included, must match the
 * contract.
 */
type Palette = Pick<
  GameModeRecord,
  | 'primaryColor'
  | 'secondaryColor'
  | 'textColor'
  | 'feedbackBackgroundColor'
  | 'feedbackTextColor'
  | 'dmHightscoreBackground'
  | 'backgroundColor'
>;

/**
 * Five colours fill seven fields: the text colour also serves feedback text, and the primary
 * colour is also the background. For the classic mode, #FFD8C2 becomes both `primaryColor` and
 * `backgroundColor`, and #5A2A1A both text colours. The parameters are all strings, so two swapped
 * arguments pass the type check. A mode that needs its own background has to set the field after
 * the spread, since later properties win.
 */
const palette = (
  primaryColor: string,
  secondaryColor: string,
  textColor: string,
  feedbackBackgroundColor: string,
  dmHightscoreBackground: string,
): Palette => ({
  primaryColor,
  secondaryColor,
  textColor,
  feedbackBackgroundColor,
  feedbackTextColor: textColor,
  dmHightscoreBackground,
  backgroundColor: primaryColor,
});

/** First millisecond of the UTC day that holds `now`. */
const startOfDay = (now: number): number => now - (((now % DAY) + DAY) % DAY);

/**
 * The record is a function of `now` because its times depend on it, but its id must not: `THEMES`
 * reads the id with a clock of 0. The theme stays beside the record, so the records `gameModes`
 * returns do not carry it.
 */
type Seed = { theme: Theme; mode: (now: number) => GameModeRecord };

/**
 * Position here sets the order of the returned list and is independent of `rank`: the daily mode
 * stands eighth yet has rank 0. When adding a row, check that the theme's pools hold at least
 * `nbrQuestions` questions, because `questionsFor` passes over a language whose pool is shorter.
 */
const SEEDS: Seed[] = [
  {
    theme: 'everyday',
    // An `availableUntil` of 0 means no closing time, while `availableSince` has to be non-zero:
    // `modeRefusal` answers "not-open" when the opening is unset. The empty `attributs` must stay
    // too, since a record without that array is refused as "unlisted".
    mode: (now) => ({
      id: MODE_IDS.classic,
      type: 'classic',
      name: 'classic',
      eventName: 'CLASSIC',
      nbrQuestions: 10,
      attributs: [],
      availableSince: now - 365 * DAY,
      availableUntil: 0,
      teasingNbrHour: 0,
      localizationInProd: ['en', 'fr', 'ru'],
      rank: 1,
      translatedName: { en: 'Classic', fr: 'Classique', ru: 'Классика' },
      translatedDescription: {
        en: 'Ten questions to find out how well you really know each other.',
        fr: 'Dix questions pour savoir à quel point vous vous connaissez vraiment.',
        ru: 'Десять вопросов, чтобы узнать, насколько хорошо вы знаете друг друга.',
      },
      ...palette('#FFD8C2', '#FFEDE3', '#5A2A1A', '#FFF6F0', '#F4A27E'),
      isSuddenDeath: false,
    }),
  },
  {
    theme: 'deeper',
    // The translated texts cover the same two languages as `localizationInProd`, so adding a
    // language means extending all three fields. The English pool holds 12 questions for a draw of
    // 10: with the first ten excluded, a second draw gets the 2 fresh ones and then the 8 earliest
    // excluded.
    mode: (now) => ({
      id: MODE_IDS.premium,
      type: 'classic',
      name: 'premium',
      eventName: 'CLASSIC_PREMIUM',
      nbrQuestions: 10,
      attributs: [],
      availableSince: now - 180 * DAY,
      availableUntil: 0,
      teasingNbrHour: 0,
      localizationInProd: ['en', 'fr'],
      rank: 2,
      translatedName: { en: 'Heart to Heart', fr: 'À cœur ouvert' },
      translatedDescription: {
        en: 'Ten heartfelt questions for the evenings when you want to go further.',
        fr: 'Dix questions sincères pour les soirs où vous voulez aller plus loin.',
      },
      ...palette('#2E2A5C', '#47417F', '#FFFFFF', '#3B3670', '#F2C14E'),
      isSuddenDeath: false,
    }),
  },
  {
    theme: 'spicy',
    // The separate `type` has no bearing on access in `modeRefusal`, which reads only the id, the
    // attributes and the two times. With no closing time and an opening 120 days before the
    // anchor, the mode is playable from the anchor onwards.
    mode: (now) => ({
      id: MODE_IDS.sexy,
      type: 'sexy',
      name: 'sexy',
      eventName: 'CLASSIC_SEXY',
      nbrQuestions: 10,
      attributs: [],
      availableSince: now - 120 * DAY,
      availableUntil: 0,
      teasingNbrHour: 0,
      localizationInProd: ['en', 'fr'],
      rank: 3,
      translatedName: { en: 'Hot & Cosy', fr: 'Chaud & complice' },
      translatedDescription: {
        en: 'Ten flirty questions to turn up the heat, just between the two of you.',
        fr: "Dix questions coquines pour faire monter la température, rien qu'entre vous deux.",
      },
      ...palette('#B3173D', '#D63A5E', '#FFF1F4', '#C4284D', '#FF8FA8'),
      isSuddenDeath: false,
    }),
  },
  {
    theme: 'sudden',
    // Here `nbrQuestions` is the size of one batch rather than of a whole game. The English pool
    // of 30 gives six batches of 5 without a repeat when the caller excludes the ids already held;
    // a seventh then reuses the five excluded earliest. This is the one record with
    // `isSuddenDeath` set to true.
    mode: (now) => ({
      id: MODE_IDS.suddenDeath,
      type: 'sudden_death',
      name: 'sudden_death',
      eventName: 'MORT_SUBITE',
      nbrQuestions: 5,
      attributs: ['DM'],
      availableSince: now - 90 * DAY,
      availableUntil: 0,
      teasingNbrHour: 0,
      localizationInProd: ['en', 'fr'],
      rank: 4,
      translatedName: { en: 'Sudden Death', fr: 'Mort subite' },
      translatedDescription: {
        en: 'The questions keep coming until one of you misses. How far can you go?',
        fr: "Les questions s'enchaînent jusqu'à la première erreur. Jusqu'où irez-vous ?",
      },
      ...palette('#4A0E1C', '#6B1A2C', '#FFE9EC', '#5C1424', '#A8324A'),
      isSuddenDeath: true,
    }),
  },
  {
    theme: 'versus',
    // Players write their own answers, so the theme must lead to questions without options; the
    // English versus pool is built with `free`, which sets no `Reponse` fields. Six of its 8
    // questions make a game, so a draw that excludes those six holds 2 fresh and 4 reused ones.
    mode: (now) => ({
      id: MODE_IDS.versus,
      type: 'versus',
      name: 'versus',
      eventName: 'VERSUS',
      nbrQuestions: 6,
      attributs: ['VM'],
      availableSince: now - 60 * DAY,
      availableUntil: 0,
      teasingNbrHour: 0,
      localizationInProd: ['en', 'fr'],
      rank: 5,
      translatedName: { en: 'Versus', fr: 'Versus' },
      translatedDescription: {
        en: "Write your answers, then judge each other's. No options to hide behind!",
        fr: "Écrivez vos réponses, puis jugez celles de l'autre. Pas d'options derrière lesquelles se cacher !",
      },
      ...palette('#0F5C6E', '#1C7A8F', '#F0FBFD', '#166A7D', '#5CC6DB'),
      isSuddenDeath: false,
    }),
  },
  {
    theme: 'halloween',
    // The window spans 14 days around the anchor, and its last millisecond still counts, because
    // `modeRefusal` closes a mode only when `now` is greater than `availableUntil`. Access checks
    // need a fixed anchor: if the record were rebuilt from the current time at each check, the
    // closing would always lie 12 days ahead and never be reached. `modeRefusal` gives the 'U'
    // attribute no meaning of its own; it acts only on 'C'.
    mode: (now) => ({
      id: MODE_IDS.halloween,
      type: 'classic',
      name: 'halloween',
      eventName: 'HALOWEEN',
      nbrQuestions: 8,
      attributs: ['U'],
      availableSince: now - 2 * DAY,
      availableUntil: now + 12 * DAY,
      teasingNbrHour: 48,
      localizationInProd: ['en', 'fr'],
      rank: 6,
      translatedName: { en: 'Spooky Night', fr: 'Nuit des frissons' },
      translatedDescription: {
        en: 'A one-off game of shivers, costumes and midnight snacks.',
        fr: 'Une partie unique de frissons, de déguisements et de grignotages à minuit.',
      },
      ...palette('#2B1A3D', '#45295E', '#FFB347', '#372250', '#FF7A1A'),
      isSuddenDeath: false,
    }),
  },
  {
    theme: 'summer',
    // Open for seven days in total, from one day before the anchor to six days after it. Unlike
    // the modes with an `availableUntil` of 0, this one is refused as "closed" once that time has
    // passed.
    mode: (now) => ({
      id: MODE_IDS.summer,
      type: 'classic',
      name: 'summer',
      eventName: 'SUMMER_LOVE',
      nbrQuestions: 8,
      attributs: ['U'],
      availableSince: now - DAY,
      availableUntil: now + 6 * DAY,
      teasingNbrHour: 24,
      localizationInProd: ['en', 'fr'],
      rank: 7,
      translatedName: { en: 'Summer Love', fr: "Amour d'été" },
      translatedDescription: {
        en: 'Sun, sea and the two of you: a one-off summer game.',
        fr: "Le soleil, la mer et vous deux : une partie d'été unique.",
      },
      ...palette('#FFC93C', '#FFE08A', '#5B3A00', '#FFF3CC', '#FF9F1C'),
      isSuddenDeath: false,
    }),
  },
  {
    theme: 'daily',
    // The window is the anchor's UTC day, not 24 hours from the anchor. For a `now` of 129,600,000
    // (noon on the second day of the epoch), `startOfDay` subtracts 43,200,000, so the mode opens
    // at 86,400,000 and closes at 172,799,999. The closing time is inclusive, so the `- 1` keeps
    // midnight out and leaves it to the next day's window. The record is playable only on the day
    // of its anchor, so a later day needs a later anchor.
    mode: (now) => ({
      id: MODE_IDS.daily,
      type: 'daily',
      name: 'daily_question',
      eventName: 'DAILY_QUESTION',
      nbrQuestions: 1,
      attributs: ['DQ'],
      availableSince: startOfDay(now),
      availableUntil: startOfDay(now) + DAY - 1,
      teasingNbrHour: 0,
      localizationInProd: ['en', 'fr', 'ru'],
      rank: 0,
      translatedName: { en: 'Question of the day', fr: 'Question du jour', ru: 'Вопрос дня' },
      translatedDescription: {
        en: 'One question a day to stay close.',
        fr: 'Une question par jour pour rester proches.',
        ru: 'Один вопрос в день, чтобы быть ближе.',
      },
      ...palette('#E4DDF7', '#F1ECFB', '#2F2557', '#D8CEF3', '#B8A6EC'),
      isSuddenDeath: false,
    }),
  },
  {
    theme: 'memories',
    // The 'C' must equal `CUSTOM_ACCESS` in modeAccess.ts; it is written out here, so a change
    // there has to be repeated. It makes `modeRefusal` answer "locked" until the duo's unlocked
    // ids include this one, and that test comes before the times are looked at.
    // `UNLOCKABLE_MODE_ID` names this same mode.
    mode: (now) => ({
      id: MODE_IDS.ourStory,
      type: 'classic',
      name: 'our_story',
      eventName: 'OUR_STORY',
      nbrQuestions: 8,
      attributs: ['C'],
      availableSince: now - 30 * DAY,
      availableUntil: 0,
      teasingNbrHour: 0,
      localizationInProd: ['en', 'fr'],
      rank: 8,
      translatedName: { en: 'Our Story', fr: 'Notre histoire' },
      translatedDescription: {
        en: 'Unlocked just for you two: relive the moments that made you a couple.',
        fr: 'Débloqué rien que pour vous deux : revivez les moments qui ont fait votre couple.',
      },
      ...palette('#DCEFD9', '#EEF7EC', '#1F4A1C', '#E6F4E3', '#8CCB84'),
      isSuddenDeath: false,
    }),
  },
  {
    theme: 'romance',
    // Opens two days after the anchor, so `modeRefusal` answers "not-open" until then and "closed"
    // after day nine. The 72 teasing hours are more than the 48 left before the opening; keep that
    // margin when moving `availableSince`, so that the mode is already announced at the anchor.
    mode: (now) => ({
      id: MODE_IDS.sweethearts,
      type: 'classic',
      name: 'sweethearts',
      eventName: 'VALENTINE',
      nbrQuestions: 8,
      attributs: ['U'],
      availableSince: now + 2 * DAY,
      availableUntil: now + 9 * DAY,
      teasingNbrHour: 72,
      localizationInProd: ['en', 'fr'],
      rank: 9,
      translatedName: { en: 'Sweethearts', fr: 'Mots doux' },
      translatedDescription: {
        en: 'A one-off game of love notes and little attentions. Coming soon!',
        fr: 'Une partie unique de mots doux et de petites attentions. Bientôt !',
      },
      ...palette('#FF8FB1', '#FFC2D4', '#5E0B2B', '#FFE0EA', '#E8477A'),
      isSuddenDeath: false,
    }),
  },
  {
    theme: 'winter',
    // The opening lies 120 hours after the anchor and the teasing time is 168, which again covers
    // the whole wait. Once open, it stays open, as `availableUntil` is 0. The empty `attributs`
    // means no special access rule, which differs from leaving the field out.
    mode: (now) => ({
      id: MODE_IDS.winter,
      type: 'classic',
      name: 'cosy_winter',
      eventName: 'NOEL',
      nbrQuestions: 8,
      attributs: [],
      availableSince: now + 5 * DAY,
      availableUntil: 0,
      teasingNbrHour: 168,
      localizationInProd: ['en', 'fr'],
      rank: 10,
      translatedName: { en: 'Cosy Winter', fr: 'Hiver douillet' },
      translatedDescription: {
        en: 'Blankets, hot chocolate and questions to warm you both up. Coming soon!',
        fr: 'Plaid, chocolat chaud et questions pour vous réchauffer. Bientôt !',
      },
      ...palette('#CFE3F5', '#E6F0FA', '#123A5C', '#DCEAF7', '#7FB3E0'),
      isSuddenDeath: false,
    }),
  },
];

/** The whole list, in the order the home list keeps for equal ranks. A fresh copy each call. */
export const gameModes = (now: number): GameModeRecord[] => SEEDS.map((seed) => seed.mode(now));

/**
 * Any anchor would do here, since only the id is read and the rest of each record is dropped. This
 * line runs the mode functions while the module loads, so it must stay below `MODE_IDS`,
 * `palette`, `startOfDay` and `SEEDS`: used before their `const` lines have run, they throw a
 * ReferenceError. If two rows shared an id, the later theme would win.
 */
const THEMES = new Map(SEEDS.map((seed) => [seed.mode(0).id, seed.theme]));

/** The question pool a mode draws from; undefined for an unknown mode. */
export const themeOfMode = (modeId: string): Theme | undefined => THEMES.get(modeId);
