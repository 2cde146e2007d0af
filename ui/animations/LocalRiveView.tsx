import { forwardRef } from 'react';

import { RiveView, type RiveViewHandle, type RiveViewProps } from '@/platform/animations';

import type { LocalRiveName } from './names';
import { riveFiles } from './riveFiles';

export type LocalRiveViewProps = Omit<
  Extract<RiveViewProps, { resourceName: string }>,
  'resourceName' | 'source' | 'url'
> & { resourceName: LocalRiveName };

/**
 * A packaged animation by resource name. The file goes to the runtime as a bundled asset, which
 * every platform loads the same way; the view reports under its resource name unless given a testID.
 */
export const LocalRiveView = forwardRef<RiveViewHandle, LocalRiveViewProps>(function LocalRiveView(
  { resourceName, testID, ...rest },
  ref,
) {
  return (
    <RiveView
      ref={ref}
      {...rest}
      source={riveFiles[resourceName]}
      testID={testID ?? resourceName}
    />
  );
});
