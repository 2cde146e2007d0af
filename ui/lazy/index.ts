export {
  type BodyEntry,
  isLazyBody,
  type LazyBody,
  lazyBody,
  type LoadedBody,
  useLoadedBody,
} from './lazyBody';
export { lazyView, type LazyViewOptions } from './lazyView';
