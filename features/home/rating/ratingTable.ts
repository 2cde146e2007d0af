// What the sheet says and reports for each number of stars; 0 is the sheet before any choice.
import { Events } from '@/core/analytics';

export const MAX_RATE = 5;

export interface RatingRow {
  title: string;
  subtitle: string;
  rateText?: string;
  event: string;
}

const bad = {
  title: 'ReviewsFilledBottomSheetTitleBad',
  subtitle: 'ReviewsFilledBottomSheetDescriptionBad',
};
const good = {
  title: 'ReviewsFilledBottomSheetTitleGood',
  subtitle: 'ReviewsFilledBottomSheetDescriptionGood',
};

export const rating: Readonly<Record<number, RatingRow>> = {
  0: { title: 'ReviewsEmptyTitle', subtitle: 'ReviewsEmptyDescription', event: Events.NOTE_Rate0 },
  1: { ...bad, rateText: 'ReviewsFilledReview1', event: Events.NOTE_Rate1 },
  2: { ...bad, rateText: 'ReviewsFilledReview2', event: Events.NOTE_Rate2 },
  3: { ...bad, rateText: 'ReviewsFilledReview3', event: Events.NOTE_Rate3 },
  4: { ...good, rateText: 'ReviewsFilledReview4', event: Events.NOTE_Rate4 },
  5: { ...good, rateText: 'ReviewsFilledReview5', event: Events.NOTE_Rate5 },
};

/** Only a full score goes to the store; anything less asks the player to tell us why. */
export const submitLabel = (rate: number): string =>
  rate === 0 || rate === MAX_RATE ? 'ReviewsEmptyCTA' : 'ReviewsFilledCTABad';
