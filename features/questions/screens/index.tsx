// The question loop's screens: one route group, one web chunk.
export { QuestionResult } from '../questionResult';
export { RecapQuestions } from '../recap';
export { Result } from '../result';
export { Questions } from '../step/Questions';
export { VersusEndLoading } from '../versusEnd';
