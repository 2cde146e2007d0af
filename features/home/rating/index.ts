// Loading this module registers the rating sheet with the sheet queue.
import './register';

export { Rating, type RatingParams } from './Rating';
export { MAX_RATE, rating, submitLabel, type RatingRow } from './ratingTable';
export { registerRatingSheet } from './register';
