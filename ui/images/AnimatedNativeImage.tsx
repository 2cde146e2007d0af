// `NativeImage` for the frame-synchronised animation library: a class view it can wrap, and the
// wrapped view whose style may hold animated values. Apart from the other pictures, so that a
// screen drawing no animated picture does not load that library.
import { Component, type ComponentProps } from 'react';
import type { Image } from 'react-native';
import Animated from 'react-native-reanimated';

import type { ImageEntry } from './ImageEntry';
import { NativeImage, type NativeImageProps } from './NativeImage';
import { usePicture } from './usePicture';

/** A class view over `NativeImage`, so that the animation runtime can wrap it. */
export class NativeImageClass extends Component<Omit<NativeImageProps, 'ref'>> {
  private image: Image | null = null;
  private readonly setImage = (image: Image | null) => {
    this.image = image;
  };

  /** The animation runtime animates the drawn image view, not this wrapper. */
  getAnimatableRef() {
    return this.image;
  }

  render() {
    return <NativeImage {...this.props} ref={this.setImage} />;
  }
}

const AnimatedNativeImageView = Animated.createAnimatedComponent(NativeImageClass);
export type AnimatedNativeImageProps = Omit<
  ComponentProps<typeof AnimatedNativeImageView>,
  'file'
> & {
  file: ImageEntry | undefined;
};

/** `NativeImage` whose `style` may hold animated values. */
export function AnimatedNativeImage(props: AnimatedNativeImageProps) {
  const uri: string | undefined = props.file?.source?.uri;
  const { resource, waiting } = usePicture(uri);
  // Nothing to animate: draws (and reports) nothing.
  if (uri === undefined || (resource === undefined && !waiting))
    return <NativeImage file={props.file} />;
  // The animation runtime keeps the drawn view it found at mount: a new picture, or the picture
  // in place of its empty frame, is a new view.
  return <AnimatedNativeImageView key={waiting ? `${uri} (coming)` : uri} {...props} />;
}
