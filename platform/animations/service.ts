import { defineService } from '../service';
import { FakeAnimations } from './fake';
import { createAnimations } from './impl';
import type { Animations, RiveViewProps } from './types';

export const animations = defineService<Animations>(
  'animations',
  () => createAnimations(),
  () => new FakeAnimations(),
);

/** The name a view reports under: its testID, else its file. */
export const viewName = (props: RiveViewProps): string =>
  props.testID ??
  props.resourceName ??
  props.url ??
  (typeof props.source === 'number' ? `asset:${props.source}` : (props.source?.uri ?? 'rive'));
