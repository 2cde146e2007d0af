/*
 * Pins the event and property names that are sent to the analytics services, together with the
 * maps that choose an event from a step or milestone. Everything here is a plain lookup with no
 * fakes. The totals and the list of exceptions make an accidental rename, removal or duplicate
 * fail, so a deliberate change to the names has to be repeated here.
 */
import {
  CarrouselScreenBackEvents,
  CarrouselScreenCTAEvents,
  EmotionEvents,
  Events,
  missionsCompletedEvents,
  MissionsCompletedSteps,
  MissionsCompletedStepsArray,
  PairingScreenBackEvents,
  PairingScreenCTAEvents,
  UserProperties,
  WelcomeScreenBackEvents,
  WelcomeScreenCTAEvents,
} from '..';

describe('Events', () => {
  // The first count catches added or removed keys. The second catches two keys that share one
  // name, which would lower the distinct count below 301.
  test('has 301 distinct wire names', () => {
    expect(Object.keys(Events)).toHaveLength(301);
    expect(new Set(Object.values(Events)).size).toBe(301);
  });

  test('keys equal wire names except the ten capitalised keys', () => {
    // Keeps only the keys that differ from their value, so a new mismatch fails as surely as a
    // changed one.
    const renamed = Object.entries(Events).filter(([key, name]) => key !== name);
    expect(Object.fromEntries(renamed)).toEqual({
      BUG_ENDGAME_LEAVE: 'BUG_EndGame_Leave',
      BUG_QUESTION_TYPE: 'BUG_Question_Type',
      BUG_WEIGHT_MISSION: 'BUG_Weight_Mission',
      ON_INSTALL_CONV: 'On_Install_Conv',
      ON_INSTALL_CONV_FAILURE: 'On_Install_Conv_Failure',
      ON_USE_QUESTION_PROGRESS: 'On_Use_Question_Progress',
      BUG_REFRESH_TOO_MANY_TOKEN: 'BUG_Refresh_Too_Many_Token',
      BUG_MULTIPLE_COMPARE_ANSWER: 'BUG_Multiple_Compare_Answer',
      BUG_SOUND_PER_POINT_RANGE: 'BUG_Sound_Per_Point_Range',
      BUG_MODE_VERSUS_MISSING_QUESTIONS: 'BUG_Mode_Versus_Missing_Questions',
    });
  });

  // Near-identical spellings such as "Succes" and "Success" are separate events, and both have to
  // stay.
  test.each([
    'MYACCOUNTCREATE_SuccesBottomSheet',
    'MYACCOUNTCREATE_SuccessBottomSheet',
    'MYACCOUNTCREATE_AccntNotEmptyModal',
    'MYACCOUNTCREATE_AccountNotEmptyModal',
    'RE_INVITE_Success',
    'SocialConflict_Cancel',
    'TRACKING_INFINITE_BUG',
    'GAME_InfiniteLoading_DeathMode',
    'PAIRING_Failed_internal_error',
    'DISPLAY_View',
  ])('holds %s under its own name', (name) => {
    expect((Events as Record<string, string>)[name]).toBe(name);
  });

  test('counts per prefix', () => {
    // The match is case-sensitive and includes the underscore, so "PAIRING_" does not count
    // PAIRINGPRE1_Back, and TRACKING_INFINITE_BUG is not among the seven for "BUG_".
    const count = (prefix: string) =>
      Object.values(Events).filter((name) => name.startsWith(prefix)).length;
    expect([
      count('MENU_'),
      count('MISSIONS_'),
      count('GAME_'),
      count('SETTINGS_'),
      count('PAIRING_'),
      count('MYACCOUNTCREATE_'),
      count('BUG_'),
      count('On_'),
    ]).toEqual([17, 19, 46, 27, 15, 17, 7, 3]);
  });
});

describe('UserProperties', () => {
  test('has 23 distinct names, with the two odd spellings', () => {
    expect(Object.keys(UserProperties)).toHaveLength(23);
    expect(new Set(Object.values(UserProperties)).size).toBe(23);
    // The key is spelled SOCAL while the name it sends says "social", so correcting one must not
    // change the other.
    expect(UserProperties.PLAYER_SOCAL_CONNECTED).toBe('player_social_connected');
    expect(UserProperties.NBR_DISTINCT_GAMEMODES_PLAYED).toBe('NBR_DISTINCT_GAMEMODES_PLAYED');
    expect(UserProperties.NUMBER_OF_CUSTOMS).toBe('number_of_customs_owned');
  });
});

describe('event maps', () => {
  test('milestones map both ways and to their events', () => {
    expect(MissionsCompletedStepsArray).toEqual([5, 10, 20, 30, 40]);
    // Looks up a label by its number: 20 is the third milestone.
    expect(MissionsCompletedSteps[20]).toBe('THREE');
    expect(MissionsCompletedStepsArray.map((step) => missionsCompletedEvents[step])).toEqual([
      'MISSIONS_Completed5',
      'MISSIONS_Completed10',
      'MISSIONS_Completed20',
      'MISSIONS_Completed30',
      'MISSIONS_Completed40',
    ]);
    // A count between milestones has no event, so a lookup with 15 gives undefined.
    expect(missionsCompletedEvents[15]).toBeUndefined();
  });

  // Each list gives the events for steps 0, 1, 2 and 3, with undefined where a step has none. No
  // map has a step 0. Welcome and carousel have no back event on step 1, whereas pairing has one
  // there but no CTA event on step 3.
  test.each([
    [
      'WelcomeScreenCTAEvents',
      WelcomeScreenCTAEvents,
      [undefined, 'WELCOME1_ClickCTA', 'WELCOME2_ClickCTA', 'WELCOME3_ClickCTA'],
    ],
    [
      'WelcomeScreenBackEvents',
      WelcomeScreenBackEvents,
      [undefined, undefined, 'WELCOME2_Back', 'WELCOME3_Back'],
    ],
    [
      'PairingScreenCTAEvents',
      PairingScreenCTAEvents,
      [undefined, 'PAIRINGPRE1_ClickCTA', 'PAIRINGPRE2_ClickCTA', undefined],
    ],
    [
      'PairingScreenBackEvents',
      PairingScreenBackEvents,
      [undefined, 'PAIRINGPRE1_Back', 'PAIRINGPRE2_Back', 'PAIRING_Back'],
    ],
    [
      'CarrouselScreenCTAEvents',
      CarrouselScreenCTAEvents,
      [undefined, 'CAROUSEL1_ClickCTA', 'CAROUSEL2_ClickCTA', 'CAROUSEL3_ClickCTA'],
    ],
    [
      'CarrouselScreenBackEvents',
      CarrouselScreenBackEvents,
      [undefined, undefined, 'CAROUSEL2_Back', 'CAROUSEL3_Back'],
    ],
  ])('%s by step 0 to 3', (_name, map, events) => {
    expect([0, 1, 2, 3].map((step) => map[step])).toEqual(events);
  });

  test('emotes on the home route: the button or the mascot', () => {
    // The inner keys are the texts "true" and "false", which is what a boolean becomes when used
    // as an index.
    expect(EmotionEvents['']).toEqual({
      true: 'MENU_EmoteClickButton',
      false: 'MENU_EmoteClickMascot',
    });
  });
});
