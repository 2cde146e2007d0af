import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Rive, { type Alignment, type Fit, type RiveRef } from 'rive-react-native';

import { reportedHandle, useMountReport } from './service';
import type { RiveViewHandle, RiveViewProps } from './types';

export const RiveView = forwardRef<RiveViewHandle, RiveViewProps>(function RiveView(props, ref) {
  const {
    source,
    url,
    resourceName,
    fit = 'contain',
    alignment = 'center',
    autoplay = true,
    onError,
    onPlay,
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
        setInputStateAtPath: (input, value, path) =>
          rive.current?.setInputStateAtPath(input, value, path),
        fireStateAtPath: (input, path) => rive.current?.fireStateAtPath(input, path),
        setTextRunValue: (textRun, text) => rive.current?.setTextRunValue(textRun, text),
        // Without a name the native view plays what it loaded: its state machine, inputs kept.
        play: () => rive.current?.play(),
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
  // Our fit and alignment names are the runtime's enum values.
  return (
    <Rive
      ref={rive}
      {...rest}
      {...file}
      style={StyleSheet.flatten(style)}
      fit={fit as Fit}
      alignment={alignment as Alignment}
      autoplay={autoplay}
      onError={onError && ((error) => onError(error.message))}
      onPlay={onPlay && (() => onPlay())}
    />
  );
});
