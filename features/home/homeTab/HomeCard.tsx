// The promo card of the Home card slot, as the promo-card provider picked it.
import { useContext } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import type { NavigateCall } from '@/core/navigation';
import { STANDARD_TOP_MARGIN } from '@/ui/layout';
import { Spacing } from '@/ui/tokens';

import { HomeCardContext } from '../homeCards';
import { Card } from '../profile/Card';

export function HomeCard({ push }: { push: NavigateCall }) {
  const { displayConfig, onPressCard, closeCard } = useContext(HomeCardContext);
  const { height } = useWindowDimensions();
  const { displayCard, cardProps, id } = displayConfig;
  if (!displayCard || !cardProps) return null;

  return (
    // Placed itself rather than its card: a touch outside a parent's box reaches no child on a phone.
    <Pressable
      style={[styles.wrapper, { top: height / STANDARD_TOP_MARGIN + Spacing.S200 }]}
      onPress={() => ThirdPartyManager.trackEvent(Events.CARDSHOME_ClickCard, { id })}
      testID="home-promo-card"
    >
      <Card
        title={cardProps.title}
        description={cardProps.description}
        buttonText={cardProps.ctaText}
        image={cardProps.icon}
        onButtonPress={() => {
          ThirdPartyManager.trackEvent(Events.CARDSHOME_ClickCTA, { id });
          onPressCard(push);
        }}
        onIconPress={() => {
          ThirdPartyManager.trackEvent(Events.CARDSHOME_ClickClose, { id });
          closeCard();
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
});
