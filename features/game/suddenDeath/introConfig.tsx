// What the rules screen shows for each kind of game that opens it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Events } from '@/core/analytics';
import { Translate } from '@/i18n';
import { TitleDivider } from '@/ui/blocks';
import { Divider, DividerThickness, IconText, IconTextSize } from '@/ui/components';
import { Files } from '@/ui/images';
import { SoundFileName } from '@/ui/sound';
import { H1 } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { type GameRouteParams, GameType } from '../types';

/** Width and height of each animation layer at the top of the screen. */
export const RIVE_SIZE = 361;
/** From the top of the content to the rules card, which covers the animation's lower edge. */
export const RIVE_SPACING = 330;

/**
 * Holds, for each game type listed, what the rules screen draws and what its button triggers.
 * Entries are plain data except for cardItems, a function, since the top card needs colours and a
 * record known only when it is drawn. Rule titles and descriptions are translation keys. The
 * screen uses a layer's resourceName and a rule's description as React keys, so neither may repeat
 * within one entry.
 */
export interface IntroRiveLayer {
  resourceName: 'rayon' | 'rules_ms' | 'rules_vs';
  artboardName?: string;
  stateMachineName?: string;
}

export interface IntroRule {
  illu: Files;
  title: string;
  description: string;
}

export interface IntroConfigEntry {
  /**
   * Drawn in order at the same spot, so a later layer covers an earlier one.
   */
  rive: IntroRiveLayer[];
  /**
   * Called on each render of the rules screen. The result is rendered as an array, so its elements
   * need keys.
   */
  cardItems: (
    textColor: string,
    recordBackground: string | undefined,
    record: number,
    onRecordPress: () => void,
  ) => ReactNode[];
  badgeRules: Files;
  itemsRules: IntroRule[];
  /**
   * base fills the card around the rules, secondary the card of each single rule.
   */
  introColors: { base: string; secondary: string };
  /**
   * Played on the button press, not on opening; without it the press starts no song.
   */
  introSong?: SoundFileName;
  trackEvent: string;
}

/**
 * The key matters where the title is itself an item of the array, as in versus; in sudden death
 * the keyed View around it is the item.
 */
const title = (key: string, color: string) => (
  <TitleDivider
    key="title"
    text={key}
    TextComponent={H1}
    color={color}
    textAlign="center"
    divider={false}
  />
);

/**
 * Partial, so a lookup may give undefined; the rules screen then draws nothing.
 */
export const GameModeIntroConfig: Readonly<Partial<Record<GameType, IntroConfigEntry>>> = {
  [GameType.DEATH_MODE]: {
    rive: [
      { resourceName: 'rayon', artboardName: 'Artboard' },
      { resourceName: 'rules_ms', stateMachineName: 'State Machine 1' },
    ],
    // The record's text is translated at each call, so it shows the number passed in then; text
    // built at load time could not follow it.
    cardItems: (textColor, recordBackground, record, onRecordPress) => [
      <View key="title" style={styles.titled}>
        {title('SuddenDeathIntroTitle', textColor)}
        <Divider color={textColor} thickness={DividerThickness.M} />
      </View>,
      <View key="record" testID="intro-record">
        <IconText
          icon={Files.badge_record}
          text="SuddenDeathStageOneRecord"
          textTranslated={Translate.amarel('SuddenDeathStageOneRecord', record)}
          size={IconTextSize.XL}
          iconStyle={styles.contain}
          labelStyle={{ color: textColor }}
          onIconPress={onRecordPress}
          wrapperStyle={[styles.record, { backgroundColor: recordBackground }]}
        />
      </View>,
    ],
    badgeRules: Files.badge_rules,
    itemsRules: [
      {
        illu: Files.skull,
        title: 'SuddenDeathIntroTitleRule1',
        description: 'SuddenDeathIntroDescriptionRule1',
      },
      {
        illu: Files.user_switch,
        title: 'SuddenDeathIntroTitleRule2',
        description: 'SuddenDeathIntroDescriptionRule2',
      },
      {
        illu: Files.cactus,
        title: 'SuddenDeathIntroTitleRule3',
        description: 'SuddenDeathIntroDescriptionRule3',
      },
      {
        illu: Files.trophy,
        title: 'VersusGameOverLoading1',
        description: 'SuddenDeathIntroDescriptionRule4',
      },
    ],
    introColors: {
      base: Color[ColorTypes.BACKGROUND].DEFAULT,
      secondary: Color[ColorTypes.BACKGROUND].INGAME_SUDDEN_DEATH_SECONDARY,
    },
    introSong: SoundFileName.MUSIQUE_MORT_SUBITE,
    trackEvent: Events.INTRODEATHMODE_ClickOnNext,
  },
  [GameType.MODE_VERSUS]: {
    rive: [{ resourceName: 'rules_vs', stateMachineName: 'State Machine 1' }],
    // The record arguments are ignored, so versus shows no record row and has no press on it to
    // log.
    cardItems: (textColor) => [title('VersusGameRulesTitle', textColor)],
    badgeRules: Files.versus_badge_rules,
    itemsRules: [
      {
        illu: Files.goal,
        title: 'SuddenDeathIntroTitleRule1',
        description: 'VersusGameRulesDescriptionRule1',
      },
      {
        illu: Files.game_round,
        title: 'SuddenDeathIntroTitleRule2',
        description: 'VersusGameRulesDescriptionRule2',
      },
      {
        illu: Files.progression,
        title: 'SuddenDeathIntroTitleRule3',
        description: 'VersusGameRulesDescriptionRule3',
      },
      {
        illu: Files.score,
        title: 'VersusGameOverLoading1',
        description: 'VersusGameRulesDescriptionRule4',
      },
    ],
    introColors: {
      base: Color[ColorTypes.BACKGROUND].DEFAULT,
      secondary: Color[ColorTypes.BACKGROUND].INGAME_VERSUS_SECONDARY,
    },
    trackEvent: Events.INTROMODEVERSUS_ClickCTA,
  },
};

/**
 * Declared below the config that uses it, which works because cardItems reads styles when called,
 * after the module has loaded. Used directly as a value in an entry, it would throw, since a const
 * cannot be read before its declaration has run.
 */
const styles = StyleSheet.create({
  titled: { width: '100%', alignItems: 'center', gap: Spacing.S100 },
  contain: { resizeMode: 'contain' },
  record: {
    width: '100%',
    justifyContent: 'center',
    borderRadius: BorderRadius.XS,
    paddingVertical: Spacing.S100,
  },
});

/** A game screen's route parameters, as the navigation hands them over. */
export type RouteParams = GameRouteParams & Record<string, unknown>;
