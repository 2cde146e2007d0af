// Question-loop screens.
export { QuestionResult } from '../questionResult';
export { RecapQuestions } from '../recap';
export { Result } from '../result';
export { VersusEndLoading } from '../versusEnd';
export { Questions } from './Questions';
