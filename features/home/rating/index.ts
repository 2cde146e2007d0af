export { Rating, type RatingParams } from './Rating';
export { MAX_RATE, rating, submitLabel, type RatingRow } from './ratingTable';
