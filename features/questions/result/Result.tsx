// The screen that closes every game: the score band with its sound, the duo's score (or the
// versus outcome and its modal), the game-mode rating, the recap of the questions played and the
// end buttons. It keeps no state beyond the band; the end buttons reset the game store.
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { CloudFunctionNames, traceCfCallable } from '@/core/backend';
import { Screens, useNavigate } from '@/core/navigation';
import { logMissingNames } from '@/features/game/missingNames';
import { GameContext } from '@/features/game/stores/game';
import { GamesPlayedContext } from '@/features/game/stores/gamesPlayed';
import { InvitationContext, invitingDuo, invitingPlayer } from '@/features/game/stores/invitation';
import { type GameModeData, type GameRouteParams, GameType } from '@/features/game/types';
// Not the folder's index: that would bring the result modal into this screen's chunk.
import { RESULT_VS_FILE, versusResultOf } from '@/features/game/versus/versusResult';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { LanguageContext, Translate } from '@/i18n';
import { LocalRiveView, RiveRessource } from '@/ui/animations';
import { Content, ContentTranslated } from '@/ui/blocks';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { IconText, IconTextSize } from '@/ui/components';
import { HapticNotification } from '@/ui/haptics';
import { Files, Images, NativeImage } from '@/ui/images';
import { ICON_SIZE, styles as cardStyles } from '@/ui/layout';
import { ModalContext, ModalType } from '@/ui/modal';
import { SoundManager } from '@/ui/sound';
import { H1, H3, TextBody } from '@/ui/text';
import { ToastContext } from '@/ui/toast';
import type { ToastPronoun } from '@/ui/toast/players';
import { Spacing } from '@/ui/tokens';

import { RiveFeedback } from '../rating';
import { BottomAction } from './BottomAction';
import { playedQuestions, resultValues, scoreBandOf } from './resultValues';

/**
 * Artboards and state machines are looked up by their exact names inside the animation files, so
 * these strings must change together with the assets, not on their own.
 */
export const CHEST_ARTBOARD = 'Coffre fin mode classique';
export const CHEST_STATE_MACHINE = 'Coffre';
export const RAYS_ARTBOARD = 'Artboard';
export const RESULT_VS_STATE_MACHINE = 'State Machine 1';
/**
 * Shared by the space reserved at the top of the scroll content, the rays and the chest, so that
 * the three stay aligned.
 */
const DECORATION_HEIGHT = 200;

/**
 * Partial, because the screen must still draw when a parameter is missing; the reads below supply
 * their own fallbacks.
 */
type RouteParams = Partial<GameRouteParams> & Record<string, unknown>;

export function Result() {
  const { params, push, setParams, reset } = useNavigate<RouteParams>();
  const { dispatch } = useContext(GameContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const { addModal } = useContext(ModalContext);
  const { replayGame, invitation } = useContext(InvitationContext);
  const { gamesTypesPlayed } = useContext(GamesPlayedContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { languages } = useContext(LanguageContext);
  const insets = useSafeAreaInsets();
  // Lets the feedback handler bring the score back into view.
  const scroll = useRef<ScrollView>(null);

  // One default for the whole screen: without a game type, the score band, the wording and the end
  // buttons all follow the classic game.
  const gameType = params.gameType ?? GameType.CLASSIC;
  // Memoized for the fallback: a new object on each render would give `replay` and the press
  // handler in the button row a new identity each time.
  const mode: GameModeData = useMemo(
    () => params.selectedGameMode ?? { id: '' },
    [params.selectedGameMode],
  );
  const versus = gameType === GameType.MODE_VERSUS;
  // Recomputed whenever the parameters change, which includes the write made by the first-show
  // effect below.
  const values = useMemo(() => resultValues(params), [params]);
  const { points, maxEarnablePoints, meAnswers, otherAnswers } = values;
  // The sum of this player's ratings; the starting 0 makes an empty list score 0 instead of
  // throwing. Ratings of 1, 0 and 1 give 2.
  const meScore = meAnswers.reduce<number>((total, r) => total + r, 0);
  const duoScore = otherAnswers.reduce<number>((total, r) => total + r, 0);
  // Worked out for every game type but drawn only in versus, where its artboard replaces the
  // chest.
  const outcome = versusResultOf(
    { name: player.name },
    { name: partner.name },
    meAnswers,
    otherAnswers,
  ).config;

  // Drawn once per score: the wordings are picked at random and must not change on a redraw.
  const band = useMemo(
    () => scoreBandOf(points, maxEarnablePoints, gameType),
    [points, maxEarnablePoints, gameType],
  );
  // Holds the latest duo record for the sound effect's report without being one of its
  // dependencies. As a dependency, a new duo object would run that effect again and replay the
  // sound with the score unchanged.
  const duoRecord = useRef(params.duo);
  // Has no dependency list, so it runs after every render. It must stay above the sound effect:
  // effects run in the order they are declared, and the report then reads the record of the
  // current render.
  useEffect(() => {
    duoRecord.current = params.duo;
  });

  // Depends on the band and the values it was drawn from, so a redraw with the same score stays
  // silent. A score that fits no band plays nothing and is reported instead, with the numbers
  // needed to see why.
  useEffect(() => {
    if (band) {
      SoundManager.play(band.sound);
      return;
    }
    // A missing duo is sent as an explicit null, so the key is present in the event.
    ThirdPartyManager.trackEvent(Events.BUG_SOUND_PER_POINT_RANGE, {
      maxEarnablePoints,
      duo: duoRecord.current ?? null,
      points,
      gameType,
    });
  }, [band, points, maxEarnablePoints, gameType]);

  // Once, when the screen is first shown; returning from the recap keeps it as it was.
  const firstShow = useRef({
    params,
    player,
    partner,
    addModal,
    setParams,
    meAnswers,
    otherAnswers,
  });
  // The empty dependency list is what limits this to one run. The values come from `firstShow`,
  // whose initial object React keeps from the first render, so later changes to names or
  // parameters neither rerun the effect nor alter what it uses.
  useEffect(() => {
    const first = firstShow.current;
    logMissingNames(Screens.RESULT, first.player.name, first.partner.name);
    // Tests the raw parameter, not the defaulted game type; the two agree, since the default is
    // never versus. The modal gets the answers as they stood on the first render.
    if (first.params.gameType === GameType.MODE_VERSUS) {
      first.addModal(
        ModalType.VERSUS_RESULT,
        {
          gameMode: first.params.selectedGameMode,
          meAnswers: first.meAnswers,
          otherAnswers: first.otherAnswers,
          playerIdentity: first.player,
        },
        true,
      );
    }
    // Spreads the first parameters back in so the game's data stays in the route next to the two
    // added keys. `questionsFiltered` is the run that the sudden-death recap lists when it is
    // present.
    first.setParams({
      ...first.params,
      questionsFiltered: playedQuestions(first.params),
      displayPelette: true,
    });
  }, []);

  // Keeps one identity across renders, so the animation view does not get a new handler on each
  // redraw. The promise is dropped because nothing waits for the vibration.
  const onDecorationPlay = useCallback(() => void HapticNotification.SUCCESS(), []);

  // Binds the mode, both players and the invitation, so the button row can start a replay with no
  // arguments. All of them are dependencies; leaving one out would replay with a stale player or
  // invitation.
  const replay = useCallback(
    () => replayGame(mode, invitingPlayer(player), invitingDuo(playerDuo), invitation),
    [replayGame, mode, player, playerDuo, invitation],
  );

  // Scrolls up first, without waiting for the call, so the player sees a reaction even on a slow
  // network. A gender that is not set goes out as null, which keeps both player keys filled. The
  // final `catch` only prevents an unhandled rejection; `dispatchToast` is passed along to the
  // call.
  const onFeedback = (type: number) => {
    scroll.current?.scrollTo({ y: 0, animated: true });
    void traceCfCallable(
      CloudFunctionNames.GM_FEEDBACK,
      {
        id: mode.id,
        playerPronoun: { player1: player.gender ?? null, player2: partner.gender ?? null },
        type,
        language: languages.languagePlayer.language,
      },
      dispatchToast,
    ).catch(() => undefined);
  };

  // Pushed on top rather than replacing this screen, so going back finds the result still mounted
  // and the first-show effect does not run again. The played questions are derived again from the
  // current parameters, and `displayPelette` is turned off for the recap, the opposite of what
  // this screen sets for itself.
  const openRecap = () => {
    ThirdPartyManager.trackEvent(Events.ENDGAME_Recap_Button);
    push(Screens.RECAP_QUESTIONS, {
      ...params,
      displayPelette: false,
      questionsFiltered: playedQuestions(params),
    });
  };

  // Used twice in opposite directions: as a negative top margin it pulls the screen up behind the
  // header, and as part of the top spacer it pushes the card back down below it. Changing only one
  // of the two would shift the card.
  const headerHeight = ICON_SIZE + insets.top;
  // May be undefined when the mode sets no colour; the feedback label also falls back to it when
  // it has no colour of its own.
  const textColor = mode.textColor;
  // The decoration is positioned absolutely inside a spacer of fixed height, so it can overflow
  // without moving the card, and it ignores touches. In versus the rays are 100 taller and start
  // 50 higher, so they end 50 below the spacer, and the card, drawn later, covers that overlap.
  // The score shown also depends on the game: sudden death uses `progress` less one, so 6 shows 5,
  // while the other non-versus games show the correct answers out of the mode's question count.
  // The end buttons sit outside the scroll view and stay visible.
  return (
    <View
      testID="result-screen"
      style={[
        styles.screen,
        {
          backgroundColor: mode.primaryColor,
          marginTop: -headerHeight,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <View style={{ height: headerHeight + DECORATION_HEIGHT }}>
          <View style={[styles.decoration, versus && styles.higher]} pointerEvents="none">
            <LocalRiveView
              resourceName={RiveRessource.RAYON}
              artboardName={RAYS_ARTBOARD}
              fit="fitWidth"
              style={{
                width: '100%',
                height: headerHeight + DECORATION_HEIGHT + (versus ? 100 : 0),
              }}
            />
            <View style={styles.front}>
              {versus ? (
                <LocalRiveView
                  resourceName={RESULT_VS_FILE}
                  artboardName={outcome.riveArtboard}
                  stateMachineName={RESULT_VS_STATE_MACHINE}
                  onPlay={onDecorationPlay}
                  style={styles.versus}
                />
              ) : (
                <LocalRiveView
                  resourceName={RiveRessource.COFFRE_FIN_MODE_CLASSIQUE}
                  artboardName={CHEST_ARTBOARD}
                  stateMachineName={CHEST_STATE_MACHINE}
                  autoplay
                  fit="contain"
                  onPlay={onDecorationPlay}
                  style={styles.chest}
                />
              )}
            </View>
          </View>
        </View>
        <View style={cardStyles.primaryCard} testID="result-card">
          <View
            style={[cardStyles.secondaryCard, { backgroundColor: mode.primaryColor }]}
            testID="score-card"
          >
            {band ? (
              <Content
                title={band.title}
                description={band.desc}
                color={textColor}
                TextComponent={H1}
                textAlign="center"
                configDuoScore={
                  versus
                    ? {
                        meScore,
                        duoScore,
                        color: mode.secondaryColor ?? '',
                        playerName: player.name,
                        playerPronoun: player.gender as ToastPronoun | undefined,
                        otherPlayerName: partner.name,
                        otherPlayerPronoun: partner.gender as ToastPronoun | undefined,
                      }
                    : undefined
                }
              />
            ) : (
              // A score outside every band: the title and description stay empty.
              <ContentTranslated
                title=""
                description=""
                color={textColor}
                TextComponent={H1}
                textAlign="center"
              />
            )}
            {versus ? (
              <View
                testID="versus-points"
                style={[styles.versusRow, { backgroundColor: mode.secondaryColor }]}
              >
                <NativeImage file={Images[Files.badge_lumets]} style={styles.badgeBig} />
                <H3 style={{ color: textColor }}>
                  {Translate.amarel('VersusRecapGameScoreLumets', points)}
                </H3>
              </View>
            ) : (
              <View
                testID="score-row"
                style={[styles.halves, { backgroundColor: mode.secondaryColor }]}
              >
                <View style={styles.half} testID="score-left">
                  <NativeImage file={Images[Files.badge_lumets]} style={styles.badgeSmall} />
                  <TextBody bold style={[styles.centred, { color: textColor }]}>
                    {gameType === GameType.DEATH_MODE
                      ? Translate.amarel('SuddenDeathVictoryScore', (params.me?.progress ?? 0) - 1)
                      : Translate.amarel(
                          'ClassicRecapScoreGame',
                          values.successfullAnswered,
                          mode.nbrQuestions ?? 0,
                        )}
                  </TextBody>
                </View>
                <View style={[styles.split, { backgroundColor: textColor }]} />
                <View style={styles.half} testID="score-right">
                  <NativeImage file={Images[Files.badge_lumets]} style={styles.badgeSmall} />
                  <TextBody bold style={[styles.centred, { color: textColor }]}>
                    {Translate.amarel('SuddenDeathDefeatScoreLumets', points)}
                  </TextBody>
                </View>
              </View>
            )}
          </View>
          <RiveFeedback
            label={Translate.amarel('ClassicRecapDisclaimer')}
            cardStyle={[
              cardStyles.secondaryCard,
              { backgroundColor: mode.feedbackBackgroundColor ?? mode.secondaryColor },
            ]}
            labelStyle={{ color: mode.feedbackTextColor ?? textColor }}
            onFeedbackSelected={onFeedback}
          />
          <Animated.View layout={LinearTransition}>
            <ButtonDS
              testID="result-recap-button"
              importance={ImportanceButton.SECONDARY}
              onPress={openRecap}
            >
              {() => (
                <IconText
                  icon={Files.badge_review}
                  text="ClassicRecapButton"
                  size={IconTextSize.L}
                />
              )}
            </ButtonDS>
          </Animated.View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <BottomAction
          gameType={gameType}
          selectedGameMode={mode}
          gamesPlayed={gamesTypesPlayed}
          dispatch={dispatch}
          replayGame={replay}
          reset={reset}
        />
      </View>
    </View>
  );
}

/**
 * Several offsets depend on each other. The decoration's negative sides cancel the content's
 * horizontal padding, so the rays reach the screen edges. The small badge is lifted by the
 * vertical padding of `halves` plus 12, half of its own 24, which centres it on the row's top
 * edge; changing that padding or the badge size means changing `top` as well. The taller versus
 * animation is anchored to the bottom of the decoration, so its extra height grows upwards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: Spacing.S200, paddingBottom: Spacing.S200 },
  decoration: {
    position: 'absolute',
    top: 0,
    left: -Spacing.S200,
    right: -Spacing.S200,
    alignItems: 'center',
  },
  higher: { top: -50 },
  front: { position: 'absolute', bottom: 0, width: '100%', alignItems: 'center' },
  chest: { width: '100%', height: DECORATION_HEIGHT },
  versus: { width: '100%', height: 300 },
  versusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.S100,
    padding: Spacing.S100,
    borderRadius: Spacing.S100,
  },
  halves: {
    flexDirection: 'row',
    marginTop: Spacing.S200,
    paddingVertical: Spacing.S200,
    borderRadius: Spacing.S100,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, opacity: 0.3 },
  badgeBig: { width: 32, height: 32 },
  badgeSmall: { position: 'absolute', top: -Spacing.S200 - 12, width: 24, height: 24 },
  centred: { textAlign: 'center' },
  bottom: { paddingHorizontal: Spacing.S200, paddingTop: Spacing.S100 },
});
