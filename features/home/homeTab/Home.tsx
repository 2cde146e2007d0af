// The Home tab: the mascot scene under a scroll area that carries a tap area on the mascot, the
// emote bar and the game-mode list, with the header and the card slot floating above. It also
// does what the identity flow hands over to it: it starts the player's subscriptions after a cold
// start or an onboarding, and follows a pending link.
import type { Href } from 'expo-router';
import { useContext, useEffect, useEffectEvent, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { isListening, ListenerType } from '@/core/listeners';
import { useNavigate } from '@/core/navigation';
import { RemoteConfigContext } from '@/core/remoteConfig';
import { InvitationContext } from '@/features/game';
import {
  ActionTypeDynamicLink,
  DynamicLinkContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
  PlayerIdentityManagerContext,
} from '@/features/identity';
import { EmoteButton, MascotContext, RiveHome } from '@/features/mascot';
import { LanguageContext } from '@/i18n';
import { handleBottomScroll } from '@/ui/layout';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { GameModeList } from '../gameModes';
import { SettingsContext } from '../stores';
import { HomeHeader } from './HomeHeader';
import { HomeNotification } from './HomeNotification';
import { mascotTapHeight } from './layout';
import {
  MotionScrollView,
  MotionView,
  useDimStyle,
  useEmoteBarStyle,
  useScrollOffset,
} from './scrollMotion';

/** The emote bar overlaps the bottom of the mascot's block by this much. */
const EMOTE_BAR_OVERLAP = -134;
const SCROLL_THROTTLE_MS = 16;

export function Home() {
  const { updateConfig, config } = useContext(RemoteConfigContext);
  const navigate = useNavigate<{ startListener?: boolean }>();
  const { params, router } = navigate;
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { initPlayer } = useContext(PlayerIdentityManagerContext);
  const { dynamicLink, dispatch, handleDynamicForm } = useContext(DynamicLinkContext);
  const { invitation, resetLoadedInvitation } = useContext(InvitationContext);
  const { permission } = useContext(SettingsContext);
  const { languages } = useContext(LanguageContext);
  const { mascotStore } = useContext(MascotContext);

  const window = useWindowDimensions();
  // The dim overlay keeps the size of the window Home first showed in.
  const [firstWindow] = useState(() => ({ width: window.width, height: window.height }));
  const [layoutHeight, setLayoutHeight] = useState(window.height);
  const [triggerWink, setTriggerWink] = useState(false);
  const { offset: scrollOffset, track: trackScroll } = useScrollOffset();

  // Once per mount: the music, and a fresh remote configuration.
  const onFirstShow = useEffectEvent(() => {
    SoundManager.play(SoundFileName.MUSIQUEA);
    updateConfig();
  });
  useEffect(() => onFirstShow(), []);

  // The stack shows no screen before every stored key is loaded; the identity and duo stores'
  // flags stand for that here.
  const storageLoaded = player.loaded && playerDuo.loaded;
  const startPlayer = useEffectEvent(() => {
    if (!storageLoaded) return;
    // A return to Home within the app says the subscriptions are open; a start at that same
    // address (a reload on the web) has none open yet and starts them all the same.
    if (params.startListener !== true && isListening(ListenerType.PLAYER_DUO)) return;
    initPlayer().catch(() => resetLoadedInvitation());
  });
  useEffect(() => startPlayer(), [storageLoaded]);

  const followLink = useEffectEvent(() => {
    if (player.loaded === false || permission.loaded === false) return;
    if (invitation.loaded === false && player.name) return;
    const { route, params: linkParams } = dynamicLink;
    if (route) {
      dispatch({ type: ActionTypeDynamicLink.REMOVE_DYNAMIC_LINK });
      const pathname = '/' + route;
      router.navigate(
        (linkParams
          ? { pathname, params: { data: JSON.stringify(linkParams) } }
          : { pathname }) as Href,
      );
    }
    handleDynamicForm(player.id || '', languages.languagePlayer.language || 'fr');
  });
  // Also when a store it waits for becomes loaded: a link that came first would wait for the next
  // one otherwise. A followed link is cleared, so it is followed once.
  useEffect(() => followLink(), [dynamicLink, player.loaded, permission.loaded, invitation.loaded]);

  // The scene sees the wink raised, then lowered: one wink per tap.
  useEffect(() => {
    if (!triggerWink) return undefined;
    const timer = setTimeout(() => setTriggerWink(false), 0);
    return () => clearTimeout(timer);
  }, [triggerWink]);
  const onMascotPress = () => {
    ThirdPartyManager.trackEvent(Events.MENU_ClickOnMascot);
    setTriggerWink(true);
  };

  const tapHeight = useMemo(() => mascotTapHeight(window.height), [window.height]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    trackScroll(event.nativeEvent.contentOffset.y);
    if (handleBottomScroll(event)) ThirdPartyManager.trackEvent(Events.MENU_ScrollBottomScreen);
  };
  const onLayout = (event: LayoutChangeEvent) => setLayoutHeight(event.nativeEvent.layout.height);

  const dim = useDimStyle(scrollOffset, firstWindow.height);
  const emoteBar = useEmoteBarStyle(scrollOffset);

  return (
    <View style={styles.fill} onLayout={onLayout} testID="home-screen">
      <RiveHome config={config} triggerWink={triggerWink} />
      <MotionView pointerEvents="none" style={[styles.dim, firstWindow, dim]} testID="home-dim" />
      <HomeHeader
        points={mascotStore.points}
        router={navigate}
        scrollOffset={scrollOffset}
        window={window}
      />
      <HomeNotification />
      <MotionScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
        testID="home-scroll"
      >
        <View style={[styles.first, { height: layoutHeight }]}>
          <Pressable
            style={[styles.mascot, { height: tapHeight }]}
            onPress={onMascotPress}
            testID="home-mascot"
          />
        </View>
        <MotionView style={[styles.emotes, emoteBar]} testID="home-emotes">
          <EmoteButton />
        </MotionView>
        <GameModeList router={navigate} />
      </MotionScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: Color[ColorTypes.BACKGROUND].DISABLED_PRIMARY,
  },
  first: { justifyContent: 'center' },
  mascot: { width: '100%' },
  emotes: { width: '100%', marginTop: EMOTE_BAR_OVERLAP },
  content: { paddingBottom: Spacing.S200 },
});
