// The blocks and lines of the Profile tab and the Settings screen. Declaration order is the order
// they are shown in; line values are unique across every line enumeration.
export enum ProfileCategory {
  PROFILE = 'profile',
  APP_ICON = 'app_icon',
  SETTINGS = 'settings',
  PAIRING = 'pairing',
}

export enum SettingsCategory {
  PREFERENCES = 'preferences',
  ASSISTANCE = 'assistance',
}

export enum ProfileLine {
  EDIT_PROFILE = 'edit_profile',
  ANNIVERSARY = 'anniversary',
  SOCIAL_CONNECT = 'social_connect',
  NOTIFICATION = 'notification',
  ADD_WIDGET = 'add_widget',
}

export enum IconAppLine {
  APP_ICON = 'app_icon',
}

export enum SettingsLine {
  SETTINGS = 'settings',
}

export enum PairingLine {
  UNPAIR = 'unpair',
  REINVITE = 'reinvite',
}

export enum PreferencesLine {
  APP_LANGUAGE = 'app_language',
  QUESTIONS_LANGUAGE = 'questions_language',
  SOUND = 'sound',
  MUSIC = 'music',
  HAPTIC = 'haptic',
}

export enum AssistanceLine {
  PRIVACY_POLICY = 'privacy_policy',
  FAQ = 'faq',
  CONTACT_US = 'contact_us',
}

export type Line =
  ProfileLine | IconAppLine | SettingsLine | PairingLine | PreferencesLine | AssistanceLine;
