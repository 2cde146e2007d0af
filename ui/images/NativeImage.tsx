// Draws a registry entry: Android vector entries with the vector view (no size of their own),
// every other entry as a bitmap at its registry size unless the caller gives a style. A picture
// whose chunk has not come yet (the web) keeps that place empty until it has.
import { type Ref, useEffect } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import { AndroidFileType, getWidthAndHeight, type ImageEntry } from './ImageEntry';
import { usePicture } from './usePicture';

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
  const { resource, waiting } = usePicture(uri);

  useEffect(() => {
    if (uri === undefined) reportMissing('', 'no picture entry, nothing drawn');
    else if (resource === undefined && !waiting) {
      reportMissing(uri, `no packaged picture named ${uri}`);
    }
  }, [uri, resource, waiting]);

  if (!file || uri === undefined) return null;
  const vector = file.android.type === AndroidFileType.Vector;
  const size = vector ? undefined : getWidthAndHeight(file);
  // The frame the picture will fill, without its test id: it is not drawn yet.
  if (waiting) return <Image style={size} {...props} />;
  if (resource === undefined) return null;
  if (vector) return <VectorDrawable resource={resource} testID={uri} {...props} />;
  return <Image source={resource} style={size} testID={uri} {...props} />;
}
