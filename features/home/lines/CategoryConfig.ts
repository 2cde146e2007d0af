// Which lines each block holds, in order, and the block's title. Read-only: shared by every
// showing of every block.
import {
  AssistanceLine,
  IconAppLine,
  type Line,
  PairingLine,
  PreferencesLine,
  ProfileCategory,
  ProfileLine,
  SettingsCategory,
  SettingsLine,
} from './types';

export interface CategoryRecord {
  /** A string key, looked up when drawn. */
  title: string;
  lines: readonly Line[];
}

export type Category = ProfileCategory | SettingsCategory;

export const CategoryConfig: Readonly<Record<Category, Readonly<CategoryRecord>>> = Object.freeze({
  [ProfileCategory.PROFILE]: {
    title: 'ProfileBase1ListTitleProfile',
    lines: Object.values(ProfileLine),
  },
  [ProfileCategory.APP_ICON]: {
    title: 'ProfileBase1ListTitleIcon',
    lines: Object.values(IconAppLine),
  },
  [ProfileCategory.SETTINGS]: {
    title: 'ProfileBase1ListTitleSettings',
    lines: Object.values(SettingsLine),
  },
  [ProfileCategory.PAIRING]: {
    title: 'ProfileBase1ListTitlePairing',
    lines: Object.values(PairingLine),
  },
  [SettingsCategory.PREFERENCES]: {
    title: 'SettingsListTitlePreferences',
    lines: Object.values(PreferencesLine),
  },
  [SettingsCategory.ASSISTANCE]: {
    title: 'SettingsListTitleHelp',
    lines: Object.values(AssistanceLine),
  },
});
