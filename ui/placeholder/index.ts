export { placeholderHeader, placeholderScreen, RoutePlaceholder } from './RoutePlaceholder';
