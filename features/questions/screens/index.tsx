// Question-loop screens.
export { Questions } from './Questions';
export { QuestionResult } from '../questionResult';
export { RecapQuestions } from '../recap';
export { Result } from '../result';
export { VersusEndLoading } from '../versusEnd';
