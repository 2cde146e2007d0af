// The question loop's screens: one route group, one web chunk.
export { QuestionResult } from '../questionResult/QuestionResult';
export { RecapQuestions } from '../recap/RecapQuestions';
export { Result } from '../result/Result';
export { Questions } from '../step/Questions';
export { VersusEndLoading } from '../versusEnd/VersusEndLoading';
