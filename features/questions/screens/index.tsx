// Question-loop screens; placeholders until the question loop is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export { Questions } from './Questions';
export const QuestionResult = placeholderScreen('QuestionResult');
export const RecapQuestions = placeholderScreen('RecapQuestions');
export { Result } from '../result';
export { VersusEndLoading } from '../versusEnd';
