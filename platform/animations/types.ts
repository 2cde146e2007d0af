import type { StyleProp, ViewStyle } from 'react-native';

/** A bundled file (`require('…riv')`) or a URI. */
/** A bundled asset: a module id on native, its URL text on the web, or an explicit uri. */
export type RiveSource = number | string | { uri: string };

export type RiveFit =
  'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown' | 'layout';

interface RiveViewBase {
  artboardName?: string;
  stateMachineName?: string;
  /** Default true. */
  autoplay?: boolean;
  /** Default 'contain'. */
  fit?: RiveFit;
  style?: StyleProp<ViewStyle>;
  /** Each state a state machine enters. */
  onStateChanged?: (stateMachineName: string, stateName: string) => void;
  onError?: (message: string) => void;
  testID?: string;
}

/** Exactly one of `source`, `url` or `resourceName` (a file in the native app's resources). */
export type RiveViewProps = RiveViewBase &
  (
    | { source: RiveSource; url?: never; resourceName?: never }
    | { url: string; source?: never; resourceName?: never }
    | { resourceName: string; source?: never; url?: never }
  );

/** Commands for a mounted RiveView (its ref). Before the file has loaded they do nothing. */
export interface RiveViewHandle {
  setInputState(stateMachineName: string, inputName: string, value: boolean | number): void;
  fireState(stateMachineName: string, inputName: string): void;
  setTextRunValue(textRunName: string, text: string): void;
}

/** What a RiveView reports, so tests can see which file showed and what it was told. */
export type AnimationEvent =
  | { kind: 'mount'; view: string; artboardName?: string; stateMachineName?: string }
  | { kind: 'unmount'; view: string }
  | {
      kind: 'command';
      view: string;
      method: keyof RiveViewHandle;
      args: (string | number | boolean)[];
    };

export interface Animations {
  report(event: AnimationEvent): void;
}
