// The route names that navigation calls take. Tab routes sit in the "(tabs)" group; the call's
// `inTabs` flag puts the group in front of the name.
export const Screens = {
  HOME: '',
  SHOP: 'Shop',
  MISSIONS: 'Missions',
  PROFILE: 'Profile',
  ROOT: '(tabs)',
  SPLASH: 'Splash',
  WELCOME: 'Welcome',
  NAME: 'Name',
  PRONOUNS: 'Pronouns',
  PAIRING: 'Pairing',
  NOTIFICATION: 'Notification',
  CARROUSEL: 'Carrousel',
  PRELAUNCHWAITING: 'PreLaunchWaiting',
  GAMEMODEINTRO: 'GameModeIntro',
  QUESTIONRESULT: 'QuestionResult',
  RECAP_QUESTIONS: 'RecapQuestions',
  QUESTIONS: 'Questions',
  RESULT: 'Result',
  SWITCHTELLERGUESSER: 'SwitchTellerGuesser',
  LANDINGDEATHMODE: 'LandingDeathMode',
  SUCCESS_DEATHMODE: 'SuccessDeathMode',
  GAMEOVERDEATHMODE: 'GameOver',
  SETTINGS: 'Settings',
  APP_ICON: 'AppIcon',
  LANGUAGE: 'Language',
  ANNIVERSARY: 'Anniversary',
  ADD_WIDGET: 'AddWidget',
  INVENTORY: 'Inventory',
  PREVIEW_ITEM: 'PreviewItem',
  SOCIAL_CONNECT: 'SocialConnect',
  SOCIAL_CONFLICT: 'SocialConflict',
  MYACCOUNTEDIT: 'MyAccountEdit',
  REWARD_ANIMATION: 'RewardAnimation',
  STREAKS: 'Streaks',
  VERSUSENDLOADING: 'VersusEndLoading',
} as const;
export type Screens = (typeof Screens)[keyof typeof Screens];

/** The route group of the four tabs. */
export const TABS_GROUP = '(tabs)';
