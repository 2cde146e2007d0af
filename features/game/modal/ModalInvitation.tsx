// The window both partners share while an invitation waits: the sender watches it go out, the
// partner sees who invites them and accepts; either can cancel from the corner.
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameAttribute } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { getStorage, LocalStorageKeys } from '@/core/storage';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { LanguageContext, Translate } from '@/i18n';
import { RiveView } from '@/platform/animations';
import { useRiveCache } from '@/ui/animations';
import { TitleTranslatedDivider } from '@/ui/blocks';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { DividerThickness, IconText, IconTextSize } from '@/ui/components';
import { Files } from '@/ui/images';
import BirdsPawLoadingRaw from '@/ui/loading/BirdsPawLoadingRaw';
import type { ModalBodyProps } from '@/ui/modal';
import { TextBody, TextButton } from '@/ui/text';
import { parseTextDisplay } from '@/ui/toast';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { ModeCard } from '../ModeCard';
import { GameModesContext } from '../stores/gameModes';
import type { InvitationContextValue, InvitationRecord } from '../stores/invitation';
import { type GameModeData } from '../types';
import { InvitationCross } from './InvitationCross';

/** The classic card animation, played for a mode without one of its own; empty draws none. */
export const DEFAULT_CARD_ANIMATION_URL = process.env.EXPO_PUBLIC_DEFAULT_CARD_ANIMATION_URL ?? '';

/** The card animation waits this long, so the modal's own scale-in runs smoothly first. */
export const CARD_ANIMATION_DELAY_MS = 100;

/**
 * One body serves both views and isSender alone picks between them; left out, it means the
 * receiver. When gameMode is missing, the mode selected in the store at opening is used. The
 * accept and deny callbacks are handed in rather than read from a context here.
 */
export interface ModalInvitationProps {
  isSender?: boolean;
  invitation: InvitationRecord;
  accept: InvitationContextValue['accept'];
  deny: InvitationContextValue['deny'];
  gameMode?: GameModeData;
}

/**
 * Reads the best score kept on the device for one mode. A missing id, a missing map, an unknown
 * mode or a value that is not a number all give 0: with { m: 12 } stored, 'm' gives 12 and 'x'
 * gives 0.
 */
function storedBest(modeId: string | undefined): number {
  const map = getStorage<Record<string, number>>(LocalStorageKeys.HIGHSCORE);
  const best = modeId === undefined || map === undefined || map === null ? undefined : map[modeId];
  return typeof best === 'number' ? best : 0;
}

export function ModalInvitation({
  isSender = false,
  invitation,
  accept,
  deny,
  gameMode,
  closeModal,
}: ModalBodyProps<ModalInvitationProps>) {
  const { store: modes } = useContext(GameModesContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { languages } = useContext(LanguageContext);
  // The mode shown is fixed when the modal opens: a later selection does not change it.
  const [mode] = useState<GameModeData | undefined>(() => gameMode ?? modes.selectedGameMode);
  // False for the first render, so the card animation is not mounted until the timer below fires.
  const [showAnimation, setShowAnimation] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // The || matters: an empty chosenRive also falls back to the default address, which ?? would let
  // through. The hook runs on every render, and the drawing below is skipped while cachedUrl is
  // empty.
  const { cachedUrl } = useRiveCache(mode?.chosenRive || DEFAULT_CARD_ANIMATION_URL);

  // Runs once per opening. The cleanup cancels the timer, so a modal closed within the delay does
  // not set state after it is gone.
  useEffect(() => {
    const timer = setTimeout(() => setShowAnimation(true), CARD_ANIMATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Two languages are in play: this one is for the texts shown to the player, while accept is
  // given the language of the game.
  const interfaceLanguage = languages.languagePlayer.language;
  // Without a mode or its attributs this is undefined, which hides the record row just as false
  // does. The cast widens the list so that includes accepts the constant.
  const isDeathMode = (mode?.attributs as string[] | undefined)?.includes(GameAttribute.DEATH_MODE);
  // Name and gender pairs for the translated titles; a missing name becomes an empty string so the
  // text helper gets a string.
  const named = { name: player.name ?? '', gender: player.gender };
  const other = { name: partner.name ?? '', gender: partner.gender };

  // The modal closes before deny is called, so the window does not wait for the denial to finish.
  // The invitation and both partners' data come from this render.
  const onClose = () => {
    if (isSender) ThirdPartyManager.trackEvent(Events.INVITE_HostCancel);
    ThirdPartyManager.trackEvent(Events.INVITE_GuestCancel);
    closeModal();
    return deny(player, playerDuo, partner, invitation);
  };

  // The flag goes up before the request and comes down in finally, on failure as well as success,
  // so the button does not stay in its loading state. Nothing here closes the modal; accepting
  // only starts the work.
  const onAccept = () => {
    setIsLoading(true);
    ThirdPartyManager.trackEvent(Events.INVITE_GuestAccept);
    void accept(player, playerDuo, invitation, languages.languageGame.language).finally(() =>
      setIsLoading(false),
    );
  };

  // The animation is the panel's first child, so the titles, card and buttons are painted over it.
  // The cross sits outside the panel because the panel clips its overflow and would cut off the
  // part that hangs over the corner.
  return (
    <View style={styles.card} testID={isSender ? 'invitation-sender' : 'invitation-receiver'}>
      <View style={[styles.panel, { backgroundColor: mode?.backgroundColor }]}>
        {showAnimation && cachedUrl !== '' && (
          <RiveView
            url={cachedUrl}
            artboardName="FUSION_CARDS"
            stateMachineName="State Machine 1"
            style={styles.animation}
            testID="invitation-cards"
          />
        )}
        {!isSender && (
          <TitleTranslatedDivider
            text={parseTextDisplay('ClassicInvitationReceivedTitle', partner.name, named, other)}
            color={mode?.textColor}
            thickness={DividerThickness.M}
            textAlign="center"
          />
        )}
        <ModeCard mode={mode} language={interfaceLanguage} />
        {isDeathMode && (
          <IconText
            icon={Files.badge_record}
            size={IconTextSize.XL}
            text="SuddenDeathStageOneRecord"
            textTranslated={Translate.amarel('SuddenDeathStageOneRecord', storedBest(mode?.id))}
            wrapperStyle={[styles.record, { backgroundColor: mode?.dmHightscoreBackground }]}
            labelStyle={{ color: mode?.textColor }}
          />
        )}
        {isSender && (
          <View style={styles.waiting}>
            <TitleTranslatedDivider
              text={parseTextDisplay(
                'ClassicInvitationSentDescription',
                partner.name,
                named,
                other,
              )}
              color={mode?.textColor}
              thickness={DividerThickness.M}
              TextComponent={TextBody}
              textAlign="center"
            />
            <BirdsPawLoadingRaw PawColor={mode?.textColor} footPrintColor={mode?.secondaryColor} />
          </View>
        )}
        {!isSender && (
          <ButtonDS
            importance={ImportanceButton.PRIMARY_DARK}
            isLoading={isLoading}
            onPress={onAccept}
            testID="invitation-accept"
          >
            {({ color }) => (
              <TextButton style={{ color }}>
                {Translate.amarel('ClassicInvitationReceivedCTA')}
              </TextButton>
            )}
          </ButtonDS>
        )}
      </View>
      <View style={styles.corner}>
        <InvitationCrossSlot mode={mode} onClose={onClose} />
      </View>
    </View>
  );
}

/**
 * Takes the cross's colours from the mode, leaving them undefined when there is none. The void
 * drops what onClose returns, here the result of deny, to fit the cross's callback that returns
 * nothing.
 */
function InvitationCrossSlot({ mode, onClose }: { mode?: GameModeData; onClose: () => unknown }) {
  return (
    <InvitationCross
      backgroundColor={mode?.secondaryColor}
      backgroundColorPressed={mode?.exitPressedColor}
      iconColor={mode?.textColor}
      onClose={() => void onClose()}
    />
  );
}

/**
 * The panel's top padding holds the place of the absolutely placed animation. Starting at -20 with
 * a height of 340, it ends at 320, so it reaches 20 points below the 300 padding, behind the first
 * row of content. Adjust these numbers together. The corner offsets of -7 let the cross stick out
 * past the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: BorderRadius.M,
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    padding: Spacing.S100,
  },
  panel: {
    width: '100%',
    alignItems: 'center',
    borderRadius: BorderRadius.XS,
    paddingTop: 300,
    paddingHorizontal: Spacing.S100,
    paddingBottom: Spacing.S100,
    gap: Spacing.S100,
    overflow: 'hidden',
  },
  animation: { position: 'absolute', top: -20, width: 340, height: 340, alignSelf: 'center' },
  record: { width: '100%', justifyContent: 'center', borderRadius: BorderRadius.XS },
  waiting: { width: '100%', alignItems: 'center', gap: Spacing.S100 },
  corner: { position: 'absolute', top: -7, right: -7, zIndex: 1 },
});
