// A game mode's card: its name and description in the player's interface language, in the mode's
// own colours.
import { StyleSheet, View } from 'react-native';

import { ContentTranslated } from '@/ui/blocks';
import { H2 } from '@/ui/text';
import { BorderRadius, Spacing } from '@/ui/tokens';

import type { GameModeData } from './types';

export function ModeCard({ mode, language }: { mode?: GameModeData; language: string }) {
  return (
    <View style={[styles.card, { backgroundColor: mode?.secondaryColor }]}>
      <ContentTranslated
        title={mode?.translatedName?.[language] ?? ''}
        description={mode?.translatedDescription?.[language]}
        color={mode?.textColor}
        TextComponent={H2}
        textAlign="center"
        divider={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: BorderRadius.XS, padding: Spacing.S100 },
});
