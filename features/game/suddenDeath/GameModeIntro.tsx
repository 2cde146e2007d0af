// The rules of a sudden-death or versus game, shown on each phone before its first question.
// Its one button starts the role reveal; nothing here waits for the other phone.
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { Screens, useNavigate } from '@/core/navigation';
import { LocalStorageKeys, storage } from '@/core/storage';
import { Translate } from '@/i18n';
import { LocalRiveView } from '@/ui/animations';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { IconText, IconTextSize } from '@/ui/components';
import { Images, NativeImage } from '@/ui/images';
import { styles as cardStyles } from '@/ui/layout';
import { SoundManager } from '@/ui/sound';
import { TextButton } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, ImageSize, Spacing } from '@/ui/tokens';

import { HighScoreContext } from '../stores/highScore';
import { AnimationSwitch } from '../types';
import { CardIlluTitleDescription, CardImage } from './CardImage';
import { GameModeIntroConfig, RIVE_SIZE, RIVE_SPACING, type RouteParams } from './introConfig';

/**
 * Draws the rules of the game type found in the route parameters and leads on to the role reveal.
 * The fixed content comes from GameModeIntroConfig, the colours from the selected mode and the
 * record from HighScoreContext; cardItems brings them together in the top card. The button bar
 * floats over the page, and its measured height comes back through state as the page's bottom
 * padding. A press logs the event, starts the song if the entry has one, and replaces this screen
 * with the reveal.
 */
const ruleImageSize = { width: ImageSize.XL, height: ImageSize.XL };

export function GameModeIntro() {
  const { params, replace } = useNavigate<RouteParams>();
  const { currentHighScore } = useContext(HighScoreContext);
  const { bottom } = useSafeAreaInsets();
  // Height of the floating bar, 0 until its first layout. The page takes it as bottom padding, so
  // the last rule can scroll clear of the button.
  const [barHeight, setBarHeight] = useState(0);

  // No guesser's place from an earlier versus validation may survive into this game.
  useEffect(() => {
    // The effect has no dependency list, so the key is deleted after every render, including the
    // one the bar's measurement causes.
    storage.delete(LocalStorageKeys.VERSUS_VALIDATING_STATE);
  });

  const entry = GameModeIntroConfig[params.gameType];
  // Without a selected mode, the colours read from it below are undefined and those backgrounds
  // stay unset.
  const mode = params.selectedGameMode ?? { id: '' };
  // The config is partial: a game type with no entry draws nothing. This return must stay below
  // the hooks, which React needs in the same order on every render.
  if (!entry) return null;

  // The parameters are spread first so that the fields set here win over older values. Replacing
  // rather than pushing keeps the rules out of the back history.
  const onPress = () => {
    ThirdPartyManager.trackEvent(entry.trackEvent);
    if (entry.introSong) SoundManager.play(entry.introSong);
    // The launch filled every question's texts for the role it computed: the first reveal keeps
    // that role instead of flipping it, so the texts name the right teller and a relaunch agrees.
    replace(Screens.SWITCHTELLERGUESSER, {
      ...params,
      nextScreen: Screens.QUESTIONS,
      animation: AnimationSwitch.INTRO,
      firstSwitchDeathMode: true,
    });
  };

  // The measured bar height already contains the bottom inset, because the bar adds it to its own
  // padding; adding it to the page as well would count it twice.
  return (
    <View
      testID="game-mode-intro"
      style={[styles.screen, { backgroundColor: mode.primaryColor, paddingBottom: barHeight }]}
    >
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={styles.rive}>
          {entry.rive.map((layer) => (
            <LocalRiveView
              key={layer.resourceName}
              resourceName={layer.resourceName}
              artboardName={layer.artboardName}
              stateMachineName={layer.stateMachineName}
              style={styles.riveLayer}
            />
          ))}
        </View>
        <View style={[styles.rulesCard, { backgroundColor: entry.introColors.base }]}>
          <CardImage
            cardItems={entry.cardItems(
              Color[ColorTypes.TEXT].TEXT_INVERSED,
              mode.dmHightscoreBackground,
              currentHighScore,
              () => ThirdPartyManager.trackEvent(Events.INTRODEATHMODE_ClickOnHighScore),
            )}
            viewStyle={styles.fullWidth}
            viewCardStyle={[
              cardStyles.secondaryCard,
              styles.topCard,
              { backgroundColor: mode.primaryColor },
            ]}
          />
          <View style={styles.rules}>
            <IconText
              icon={entry.badgeRules}
              text="SuddenDeathIntroListTitle"
              size={IconTextSize.XL}
            />
            {entry.itemsRules.map((rule) => (
              <CardIlluTitleDescription
                key={rule.description}
                title={rule.title}
                description={rule.description}
                ImageComponent={<NativeImage file={Images[rule.illu]} style={ruleImageSize} />}
                wrapperStyle={{ backgroundColor: entry.introColors.secondary }}
              />
            ))}
          </View>
        </View>
      </ScrollView>
      <View
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        style={[
          styles.bar,
          { backgroundColor: mode.primaryColor, paddingBottom: Spacing.S200 + bottom },
        ]}
      >
        <ButtonDS importance={ImportanceButton.PRIMARY} onPress={onPress} testID="intro-cta">
          {({ color }) => (
            <TextButton style={[styles.label, { color }]}>
              {Translate.amarel('IntroDeathModeCTA')}
            </TextButton>
          )}
        </ButtonDS>
      </View>
    </View>
  );
}

/**
 * The layers start at the top and are RIVE_SIZE high, 361, while the card starts RIVE_SPACING
 * down, 330, so the card covers their last 31 points. It is the later sibling and so draws on top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  rive: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  riveLayer: { position: 'absolute', width: RIVE_SIZE, height: RIVE_SIZE },
  rulesCard: {
    marginTop: RIVE_SPACING,
    marginHorizontal: Spacing.S200,
    borderRadius: BorderRadius.M,
    padding: Spacing.S200,
    gap: Spacing.S300,
    alignItems: 'center',
  },
  fullWidth: { width: '100%', alignSelf: 'center' },
  topCard: { gap: Spacing.S300 },
  rules: { width: '100%', alignItems: 'center', gap: Spacing.S200 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    padding: Spacing.S200,
  },
  label: { textAlign: 'center' },
});
