// The Home card slot: today's daily-question card while it is offered and not dismissed, else
// the promo card the provider picked, or nothing.
import { memo, useContext, useEffect, useEffectEvent } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNavigate } from '@/core/navigation';
import { PlayerDuoDataContext } from '@/features/identity';
import { DailyQuestionContext } from '@/features/missions';
import { LanguageContext, Translate } from '@/i18n';
import { STANDARD_TOP_MARGIN } from '@/ui/layout';
import { Spacing } from '@/ui/tokens';

import { useSelectGameMode } from '../gameModes';
import { CardGameMode } from './daily/CardGameMode';
import { configText, DAILY_CARD_ARTBOARD, DAILY_CARD_STATE_MACHINE } from './daily/configText';
import { HomeCard } from './HomeCard';

/** How long the played card stays before it gives way. */
export const PLAYED_CARD_MS = 3000;

export const HomeNotification = memo(function HomeNotification() {
  const { getDailyQuestion, displayDaily, toggleDisplay, hasBeenPlayed, hideDaily } =
    useContext(DailyQuestionContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { push } = useNavigate();
  const { height } = useWindowDimensions();
  const selectGameMode = useSelectGameMode();
  // Read so that the card's texts are looked up again when the interface language changes.
  useContext(LanguageContext);

  const daily = getDailyQuestion();
  const text = configText[hasBeenPlayed ? 1 : 0];

  // Runs whether or not the card is drawn: once played, the card is dismissed for the day.
  const hide = useEffectEvent(() => hideDaily());
  useEffect(() => {
    if (text.hasCross) return undefined;
    const timer = setTimeout(hide, PLAYED_CARD_MS);
    return () => clearTimeout(timer);
  }, [text.hasCross, displayDaily]);

  if (!displayDaily || !playerDuo.partnerId || !daily) return <HomeCard push={push} />;

  return (
    <View
      style={[styles.slot, { top: height / STANDARD_TOP_MARGIN + Spacing.S200 }]}
      testID="home-daily-slot"
    >
      <CardGameMode
        title={Translate.amarel(text.title)}
        description={Translate.amarel(text.description)}
        rive={{
          url: daily.chosenRive,
          artboardName: DAILY_CARD_ARTBOARD,
          stateMachineName: DAILY_CARD_STATE_MACHINE,
        }}
        titleColor={daily.textColor}
        descriptionColor={daily.textColor}
        backgroundColor={daily.feedbackBackgroundColor}
        handleCrossPress={text.hasCross ? toggleDisplay : undefined}
        buttonText={text.CTA ? Translate.amarel(text.CTA) : undefined}
        handlePress={() => void selectGameMode(daily, true)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  slot: {
    position: 'absolute',
    left: 0,
    right: 0,
    width: '100%',
    paddingHorizontal: Spacing.S200,
    zIndex: 1,
  },
});
