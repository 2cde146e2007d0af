export { FakeAnimations } from './fake';
export { RiveView } from './RiveView';
export { RIVE_WASM_URL, setRiveWebResourceBase } from './runtime';
export { preloadAnimationRuntime, RUNTIME_COMES_LATER } from './runtimeLater';
export { animations } from './service';
export type {
  AnimationEvent,
  Animations,
  RiveAlignment,
  RiveFit,
  RiveSource,
  RiveViewHandle,
  RiveViewProps,
} from './types';
