// Question-loop screens; placeholders until the question loop is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export { Questions } from './Questions';
export const QuestionResult = placeholderScreen('QuestionResult');
export { RecapQuestions } from '../recap';
export const Result = placeholderScreen('Result');
export const VersusEndLoading = placeholderScreen('VersusEndLoading');
