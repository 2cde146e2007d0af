export {
  type BodyEntry,
  isLazyBody,
  type LazyBody,
  lazyBody,
  type LoadedBody,
  useLoadedBody,
} from './lazyBody';
