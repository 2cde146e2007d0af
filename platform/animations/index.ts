export { RiveView } from './RiveView';
export { animations } from './service';
export { FakeAnimations } from './fake';
export { RIVE_WASM_URL, setRiveWebResourceBase } from './runtime';
export type {
  AnimationEvent,
  Animations,
  RiveAlignment,
  RiveFit,
  RiveSource,
  RiveViewHandle,
  RiveViewProps,
} from './types';
