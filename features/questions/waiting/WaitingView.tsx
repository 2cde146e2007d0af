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

export interface WaitingViewProps {
  player: Texts[2];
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
  return (
    <View style={[styles.column, style]} testID={testID}>
      <H2 style={[styles.centred, { color: nameColor }]}>
        {parseTextDisplay('GameWaitingPartner', partner.name, player, partner)}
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
        {parseTextDisplay('GameWaitingPartnerDesc', partner.name, player, partner)}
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
