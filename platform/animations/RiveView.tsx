import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Rive, { type Fit, type RiveRef } from 'rive-react-native';

import { reportedHandle, useMountReport } from './service';
import type { RiveViewHandle, RiveViewProps } from './types';

export const RiveView = forwardRef<RiveViewHandle, RiveViewProps>(function RiveView(props, ref) {
  const {
    source,
    url,
    resourceName,
    fit = 'contain',
    autoplay = true,
    onError,
    style,
    ...rest
  } = props;
  const rive = useRef<RiveRef>(null);
  const name = useMountReport(props);

  useImperativeHandle(
    ref,
    () =>
      reportedHandle(name, {
        setInputState: (machine, input, value) =>
          rive.current?.setInputState(machine, input, value),
        fireState: (machine, input) => rive.current?.fireState(machine, input),
        setTextRunValue: (textRun, text) => rive.current?.setTextRunValue(textRun, text),
      }),
    [name],
  );

  // A URL text (the web's form of a bundled asset) is passed on as a url.
  const file =
    typeof source === 'string'
      ? { url: source }
      : source !== undefined
        ? { source }
        : url !== undefined
          ? { url }
          : { resourceName: resourceName as string };
  return (
    <Rive
      ref={rive}
      {...rest}
      {...file}
      style={StyleSheet.flatten(style)}
      fit={fit as Fit}
      autoplay={autoplay}
      onError={onError && ((error) => onError(error.message))}
    />
  );
});
