// What each line shows: its label, its picture, the control at its right end and its colours.
// The app-icon line's picture follows the launcher icon in use.
import type { ComponentType } from 'react';
import type { ImageStyle, TextStyle } from 'react-native';

import { LauncherLogo } from '@/features/home/launcherLogo';
import { HapticSwitch, MusicSwitch, SoundSwitch } from '@/features/home/profile';
import { AnniversaryRightPart } from '@/features/missions';
import { AppLanguageChevron, QuestionsLanguageChevron, RightChevron } from '@/ui/components';
import { Files } from '@/ui/images';
import { IconColors, TextColors } from '@/ui/tokens';

import {
  AssistanceLine,
  IconAppLine,
  type Line,
  PairingLine,
  PreferencesLine,
  ProfileLine,
  SettingsLine,
} from './types';

/**
 * Only the label and the icon are required. The row that draws a record leaves out the right-end
 * control when there is none.
 */
export interface LineRecord {
  /** A string key, looked up when drawn. */
  label: string;
  icon: Files;
  /**
   * A component, not an element. The row renders it without props, so it must find its own data
   * through hooks or contexts.
   */
  RightPart?: ComponentType;
  labelStyle?: TextStyle;
  iconStyle?: ImageStyle;
}

/**
 * Builds one record. RightPart becomes a key only when given: line('SocialConnectionLabelPrivacy',
 * Files.privacy) yields just label and icon. To pass colours without a control, give undefined in
 * third place, as the unpair line does.
 */
const line = (
  label: string,
  icon: Files,
  RightPart?: ComponentType,
  colours: Pick<LineRecord, 'labelStyle' | 'iconStyle'> = {},
): LineRecord => ({ label, icon, ...(RightPart ? { RightPart } : {}), ...colours });

/**
 * Wraps a record that does not depend on the launcher icon, so that each entry can be called the
 * same way. The record is built once, when the module loads, and the same object is returned at
 * every call: treat it as read-only.
 */
const fixed = (record: LineRecord) => () => record;

/**
 * The Record type over Line makes a line without an entry a compile error. The freeze is shallow:
 * it stops entries from being replaced or added, but does not reach into the records that fixed
 * returns.
 */
export const LinesConfig: Readonly<Record<Line, (launcherLogo: string) => LineRecord>> =
  Object.freeze({
    [ProfileLine.EDIT_PROFILE]: fixed(
      line('ProfileBase1ButtonEditProfile', Files.bottom_bar_profile, RightChevron),
    ),
    [ProfileLine.ANNIVERSARY]: fixed(
      line('ProfileBase1ButtonAnniversary', Files.calendar, AnniversaryRightPart, {
        iconStyle: { tintColor: IconColors.DEFAULT_DARK },
      }),
    ),
    [ProfileLine.SOCIAL_CONNECT]: fixed(
      line('SocialActivatedTitle', Files.link_heart, RightChevron),
    ),
    [ProfileLine.NOTIFICATION]: fixed(
      line('ProfileBase1ButtonNotifications', Files.bell, RightChevron),
    ),
    [ProfileLine.ADD_WIDGET]: fixed(
      line('ProfileBase1ButtonWidget', Files.widget_profil, RightChevron),
    ),
    // The one entry that reads its argument, building a new record at each call. Only the name
    // 'Base' gives the classic picture; 'Premium' gives the premium one, and so does any other
    // name the switcher may report.
    [IconAppLine.APP_ICON]: (launcherLogo) =>
      line(
        'ProfileBase1ButtonIcon',
        launcherLogo === LauncherLogo.DEFAULT ? Files.classic : Files.premium,
        RightChevron,
      ),
    [SettingsLine.SETTINGS]: fixed(
      line('ProfileBase1ButtonEditSettings', Files.gear, RightChevron),
    ),
    [PairingLine.UNPAIR]: fixed(
      line('ProfileBase1ButtonSuppress', Files.link, undefined, {
        labelStyle: { color: TextColors.DANGER_MEDIUM },
        iconStyle: { tintColor: IconColors.DANGER_STICKER },
      }),
    ),
    [PairingLine.REINVITE]: fixed(line('ProfileBase1ButtonReinvite', Files.send, RightChevron)),
    [PreferencesLine.APP_LANGUAGE]: fixed(
      line('LanguageTitleApp', Files.language_app, AppLanguageChevron),
    ),
    [PreferencesLine.QUESTIONS_LANGUAGE]: fixed(
      line('SettingsButtonContentLanguage', Files.language_game, QuestionsLanguageChevron),
    ),
    [PreferencesLine.SOUND]: fixed(line('SettingsButtonSound', Files.volume_up, SoundSwitch)),
    [PreferencesLine.MUSIC]: fixed(line('SettingsButtonMusic', Files.music, MusicSwitch)),
    [PreferencesLine.HAPTIC]: fixed(line('SettingsButtonHaptics', Files.pulse, HapticSwitch)),
    [AssistanceLine.PRIVACY_POLICY]: fixed(line('SocialConnectionLabelPrivacy', Files.privacy)),
    [AssistanceLine.FAQ]: fixed(line('SettingsButtonHelp', Files.faq)),
    [AssistanceLine.CONTACT_US]: fixed(line('SettingsButtonContact', Files.contact)),
  });
