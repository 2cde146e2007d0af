// What a player sees while the partner answers: the waiting title, the animation, the note and
// the paw loader. The classic waiting step and the versus waiting card draw it alike.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type LocalRiveName, LocalRiveView } from '@/ui/animations';
import { BirdsPawLoadingRaw } from '@/ui/loading';
import { H2, TextNote } from '@/ui/text';
import { parseTextDisplay } from '@/ui/toast';
import { Color, ColorTypes } from '@/ui/tokens';

type Texts = Parameters<typeof parseTextDisplay>;

const ARTBOARDS = 3;
/** Each waiting animation has three artboards; a screen shows one drawn at random. */
export const drawWaitingArtboard = (): string =>
  `Artboard ${1 + Math.floor(Math.random() * ARTBOARDS)}`;

export interface WaitingViewProps {
  /** The players' records; a player without a name yet is written with none. */
  player: Omit<Texts[2], 'name'> & { name?: string };
  partner: Texts[3];
  nameColor: string;
  resourceName: LocalRiveName;
  artboardName: string | undefined;
  isHapticActive: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
}

export function WaitingView({
  player,
  partner,
  nameColor,
  resourceName,
  artboardName,
  isHapticActive,
  style,
  testID,
  children,
}: WaitingViewProps) {
  const me = { name: player.name ?? '', gender: player.gender };
  const other = { name: partner.name, gender: partner.gender };
  return (
    <View style={[styles.column, style]} testID={testID}>
      <H2 style={[styles.centred, { color: nameColor }]}>
        {parseTextDisplay('GameWaitingPartner', other.name, me, other)}
      </H2>
      <View style={styles.animation}>
        <LocalRiveView
          key={resourceName}
          resourceName={resourceName}
          artboardName={artboardName}
          fit="contain"
          autoplay
          style={StyleSheet.absoluteFill}
        />
      </View>
      <TextNote style={[styles.centred, { color: Color[ColorTypes.TEXT].NOTE }]}>
        {parseTextDisplay('GameWaitingPartnerDesc', other.name, me, other)}
      </TextNote>
      <BirdsPawLoadingRaw isSoundActive={false} isHapticActive={isHapticActive} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  animation: { flex: 1 },
});
