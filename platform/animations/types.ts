import type { StyleProp, ViewStyle } from 'react-native';

/** A bundled asset: a module id on native, its URL text on the web, or an explicit uri. */
export type RiveSource = number | string | { uri: string };

export type RiveFit =
  'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown' | 'layout';

/** Where the artboard sits in the view once fitted. */
export type RiveAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

interface RiveViewBase {
  artboardName?: string;
  stateMachineName?: string;
  /** Default true; with false the view waits for its handle's `play()`. */
  autoplay?: boolean;
  /** Default 'contain'. */
  fit?: RiveFit;
  /** Default 'center'. */
  alignment?: RiveAlignment;
  style?: StyleProp<ViewStyle>;
  /** Each state a state machine enters. */
  onStateChanged?: (stateMachineName: string, stateName: string) => void;
  /** The file starts playing: at mount with `autoplay`, else on the handle's `play()`. */
  onPlay?: () => void;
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
  /** An input of a nested artboard; `path` is the nested artboard's name in its host. */
  setInputStateAtPath(inputName: string, value: boolean | number, path: string): void;
  fireStateAtPath(inputName: string, path: string): void;
  setTextRunValue(textRunName: string, text: string): void;
  /** Starts playback of what the view loaded (a view mounted with `autoplay` false). */
  play(): void;
}

/** What a RiveView reports, so tests can see which file showed and what it was told. */
export type AnimationEvent =
  | {
      kind: 'mount';
      view: string;
      artboardName?: string;
      stateMachineName?: string;
      /** As given to the view; absent when left to the default. */
      fit?: RiveFit;
      alignment?: RiveAlignment;
      autoplay?: boolean;
    }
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
