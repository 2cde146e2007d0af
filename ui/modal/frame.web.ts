// The web fetches the modal's frame (with the animation library it grows in with) when a modal is
// first shown; until then nothing is drawn, as for a modal whose own code is still on its way.
import { afterMotionLibrary } from '@/platform/motion/webLibrary';
import { lazyView } from '@/ui/lazy/lazyView';

import type { ModalProps } from './Modal';

export const Modal = lazyView<ModalProps>(
  afterMotionLibrary(() => import('./Modal').then((chunk) => chunk.Modal)),
  {
    draws: (props) => props.Component != null,
    onFailed: (props) => props.onLoadFailed?.(),
  },
);
