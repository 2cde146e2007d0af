export { Rating, type RatingParams } from './Rating';
export { MAX_RATE, rating, type RatingRow, submitLabel } from './ratingTable';
