// Draws a registry entry: Android vector entries with the vector view (no size of their own),
// every other entry as a bitmap at its registry size unless the caller gives a style.
import { Component, type ComponentProps, type Ref, useEffect } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import Animated from 'react-native-reanimated';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import { AndroidFileType, getWidthAndHeight, type ImageEntry } from './ImageEntry';
import { imageResources } from './imageResources';

export type NativeImageProps = Omit<ImageProps, 'source'> & {
  /** Absent when a lookup by name found no id (a custom the registry lacks): nothing is drawn. */
  file: ImageEntry | undefined;
  ref?: Ref<Image>;
};

export type VectorDrawableProps = Omit<ImageProps, 'source'> & {
  resource: ImageSourcePropType;
  ref?: Ref<Image>;
};

/** The vector view: the resource drawn at the size the caller's style gives (and its tint). */
export function VectorDrawable({ resource, ...props }: VectorDrawableProps) {
  return <Image source={resource} resizeMode="contain" {...props} />;
}

// One line per missing picture, however often it is drawn.
const reported = new Set<string>();
function reportMissing(key: string, reason: string) {
  if (reported.has(key)) return;
  reported.add(key);
  loggingEnvWrapper(LogLevel.WARN, 'NativeImage', reason);
}

export function NativeImage({ file, ...props }: NativeImageProps) {
  const uri: string | undefined = file?.source?.uri;
  const resource = uri === undefined ? undefined : imageResources[uri];

  useEffect(() => {
    if (uri === undefined) reportMissing('', 'no picture entry, nothing drawn');
    else if (resource === undefined) reportMissing(uri, `no packaged picture named ${uri}`);
  }, [uri, resource]);

  if (!file || uri === undefined || resource === undefined) return null;
  if (file.android.type === AndroidFileType.Vector) {
    return <VectorDrawable resource={resource} testID={uri} {...props} />;
  }
  const { width, height } = getWidthAndHeight(file);
  return <Image source={resource} style={{ width, height }} testID={uri} {...props} />;
}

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
  // Nothing to animate: draws (and reports) nothing.
  if (uri === undefined || imageResources[uri] === undefined)
    return <NativeImage file={props.file} />;
  // The animation runtime keeps the drawn view it found at mount: a new picture is a new view.
  return <AnimatedNativeImageView key={uri} {...props} />;
}
