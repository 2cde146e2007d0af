// The emote bubble's disc, a white radial gradient: the one drawing that needs the vector library,
// so the web can fetch it apart from the bubble (emoteDisc.web.ts).
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

export interface EmoteDiscProps {
  size: number;
}

export function EmoteDisc({ size }: EmoteDiscProps) {
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Defs>
        <RadialGradient id="emote-disc" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity="0.9" />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Circle cx={size / 2} cy={size / 2} r={size / 2} fill="url(#emote-disc)" />
    </Svg>
  );
}

/** What the bubble has of its disc for the emote on show. */
export interface EmoteDiscState {
  /** The disc, once its code is here. */
  Disc: ComponentType<EmoteDiscProps> | undefined;
  /** The bubble may show: its disc is here, or could not be fetched for this emote. */
  ready: boolean;
}
