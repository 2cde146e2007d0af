// User-property names as the analytics services receive them.
export const UserProperties = {
  /** Also the product-analytics user id. */
  ID: 'id',
  ID_PLAYER_2: 'id_player_2',
  ID_DUO: 'id_duo',
  FCM_TOKEN: 'fcm_token',
  HAS_NOTIFICATION: 'Has_Notification',
  // The key's spelling is kept as other modules know it.
  PLAYER_SOCAL_CONNECTED: 'player_social_connected',
  NUMBER_QUESTIONS_PLAYED: 'number_questions_played',
  NBR_GAMES_PLAYED: 'number_games_played',
  NUMBER_OF_CUSTOMS: 'number_of_customs_owned',
  TOTAL_COMPLETED_MISSIONS: 'number_missions_complete',
  DUO_MISSION_LVL_FREEMIUM: 'Duo_Mission_Lvl_Freemium',
  DUO_MISSION_LVL_PREMIUM: 'Duo_Mission_Lvl_Premium',
  STREAKS_NBR_DAYS: 'streak_number_of_days',
  DEVICE_SCREEN_WIDTH: 'device_screen_width',
  DEVICE_SCREEN_HEIGHT: 'device_screen_height',
  HIGH_SCORE_SUDDEN_DEATH: 'high_score_sudden_death',
  CLICKED_UGC_LINK: 'clicked_ugc_link',
  RATING_VALUE: 'rating_value',
  NBR_DISTINCT_GAMEMODES_PLAYED: 'NBR_DISTINCT_GAMEMODES_PLAYED',
  PLAYED_VERSUS_MODE: 'played_versus_mode',
  PLAYED_GAMES_MODES: 'played_games_modes',
  LANGUAGE_APP: 'language_app',
  LANGUAGE_QUESTIONS: 'language_questions',
} as const;
/**
 * The union of the values, not of the keys: 'Has_Notification' and 'player_social_connected' are
 * accepted, while 'HAS_NOTIFICATION' is a type error. It depends on the `as const` above, because
 * without it each value would widen to string and any text would pass as a property name. A new
 * entry in the object joins the union with no change here.
 */
export type UserPropertyName = (typeof UserProperties)[keyof typeof UserProperties];
