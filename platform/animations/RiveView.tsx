import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Rive, { type Fit, type RiveRef } from 'rive-react-native';

import { animations, viewName } from './service';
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
  const name = viewName(props);
  const { artboardName, stateMachineName } = props;

  useEffect(() => {
    animations.get().report({ kind: 'mount', view: name, artboardName, stateMachineName });
    return () => animations.get().report({ kind: 'unmount', view: name });
  }, [name, artboardName, stateMachineName]);

  useImperativeHandle(
    ref,
    () => ({
      setInputState: (machine, input, value) => {
        animations.get().report({
          kind: 'command',
          view: name,
          method: 'setInputState',
          args: [machine, input, value],
        });
        rive.current?.setInputState(machine, input, value);
      },
      fireState: (machine, input) => {
        animations
          .get()
          .report({ kind: 'command', view: name, method: 'fireState', args: [machine, input] });
        rive.current?.fireState(machine, input);
      },
      setTextRunValue: (textRun, text) => {
        animations.get().report({
          kind: 'command',
          view: name,
          method: 'setTextRunValue',
          args: [textRun, text],
        });
        rive.current?.setTextRunValue(textRun, text);
      },
    }),
    [name],
  );

  const file =
    source !== undefined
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
