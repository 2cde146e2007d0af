// Question-loop screens; placeholders until the question loop is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export { Questions } from './Questions';
export { QuestionResult } from '../questionResult';
export const RecapQuestions = placeholderScreen('RecapQuestions');
export { Result } from '../result';
export { VersusEndLoading } from '../versusEnd';
