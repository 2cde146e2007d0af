/*
 * Draws single profile lines in a small prepared world and checks what a press, a long hold or a
 * switch does. A press is followed through its outlets: the analytics event, the router push, the
 * bottom sheet, the browser or the support chat, each recorded by a fake or by the shared call
 * mocks. The world supplies the player, partner and account, and a case passes only what differs.
 * Because those mocks are shared, they are reset before each test, and spies are restored after
 * it.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { PRIVACY_POLICY_URL } from '@/core/config/settings';
import { SettingsContext } from '@/features/home/stores';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { type FakeSystemAlert, systemAlert } from '@/platform/alert';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { browser, type FakeBrowser } from '@/platform/browser';
import { clipboard, type FakeClipboard } from '@/platform/clipboard';
import { type FakeHaptics, haptics } from '@/platform/haptics';
import { type FakePushMessaging, push } from '@/platform/push';
import { type FakeSupportChat, supportChat } from '@/platform/supportChat';
import { flush, provide } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { type Line, LINE_LONG_PRESS_MS, PreferencesLine, ProfileLineButton } from '../lines';
import { ACCOUNT, calls, drawWithWorld, PLAYER, resetCalls, router, type World } from './world';

const events = () => (analytics.get() as FakeAnalytics).events.map((e) => e.name);
const chat = () => supportChat.get() as FakeSupportChat;
const row = (line: string) => screen.getByTestId(`profile-line-${line}`);
/** A line by its wire value. */
type LineValue = `${Line}`;
/**
 * Takes the plain string value so that the tables stay readable; the cast turns it back into the
 * enum type that the component asks for. Leaving out the world draws the default, paired one.
 */
const drawLine = (line: LineValue, world?: World) =>
  drawWithWorld(<ProfileLineButton line={line as Line} router={router} />, world);

// Needed once, since the alert check below compares an English sentence.
beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  resetCalls();
  jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
});
// Undoes the sound stub along with the haptics and clipboard spies that single tests add, so none
// of them reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe('pressing a line', () => {
  const PAIRING_STEP_3 = { isRecoveryMode: false, step: 3, isOnboarding: false, disableBack: true };
  // Without a linked account the name screen still gets a credential object, with empty strings in
  // place of missing fields.
  const NO_ACCOUNT = { uid: '', email: '', providerId: '' };
  // The columns are the case name, the line, the world, the expected events and the expected
  // pushes. An empty list is a check too: the linked account line, for one, must open its screen
  // without sending an event.
  test.each<[string, LineValue, World, string[], unknown[][]]>([
    [
      'edit profile, with a linked account',
      'edit_profile',
      { uid: 'U1' },
      ['SETTINGS_EditProfile'],
      [['Name', { credential: ACCOUNT, isEdit: true, gender: 'w', name: 'Ann' }]],
    ],
    [
      'edit profile, without an account: empty credential',
      'edit_profile',
      {},
      ['SETTINGS_EditProfile'],
      [['Name', { credential: NO_ACCOUNT, isEdit: true, gender: 'w', name: 'Ann' }]],
    ],
    ['relationship, paired', 'anniversary', {}, ['SETTINGS_SelectAnniversary'], [['Anniversary']]],
    [
      'relationship, unpaired: pairing at step 3',
      'anniversary',
      { partnerId: '' },
      ['SETTINGS_SelectAnniversary'],
      [['Pairing', PAIRING_STEP_3]],
    ],
    [
      'account, none linked',
      'social_connect',
      {},
      ['SETTINGS_ClickOnConnection'],
      [['SocialConnect']],
    ],
    ['account, linked: no event', 'social_connect', { uid: 'U1' }, [], [['MyAccountEdit']]],
    [
      'notifications',
      'notification',
      {},
      ['SETTINGS_CardNotifClickCTA'],
      [['Notification', { isSettings: true }]],
    ],
    ['add a widget', 'add_widget', {}, [], [['AddWidget', { step: 1 }]]],
    ['app icon', 'app_icon', {}, ['SETTINGS_EditAppIcon'], [['AppIcon']]],
    ['settings', 'settings', {}, ['SETTINGS_EditSettings'], [['Settings']]],
    [
      'reinvite with a code: no new code asked',
      'reinvite',
      { token: 'ABC-123' },
      ['SETTINGS_ClickOnReinvitePartner'],
      [['Pairing', { isRecoveryMode: true, step: 3, disableBack: true }]],
    ],
    ['app language', 'app_language', {}, [], [['Language', { languageRoute: 'app' }]]],
    [
      'question language',
      'questions_language',
      {},
      [],
      [['Language', { languageRoute: 'questions' }]],
    ],
    ['privacy policy', 'privacy_policy', {}, [], []],
    ['help', 'faq', {}, ['SETTINGS_Faq'], []],
    ['contact', 'contact_us', {}, ['SETTINGS_Contact'], []],
    ['disconnect', 'unpair', {}, [], []],
  ])('%s', async (_case, line, world, expectedEvents, pushes) => {
    drawLine(line, world);
    fireEvent.press(row(line));
    // Some handlers finish asynchronously, so events and pushes are read only after the pending
    // work has run.
    await flush();
    expect(events()).toEqual(expectedEvents);
    expect(calls.push.mock.calls).toEqual(pushes);
    // Matters most for the reinvite row: with the code ABC-123 already there, no new one may be
    // requested.
    expect(calls.refreshToken).not.toHaveBeenCalled();
  });

  test('reinvite without a code asks for one in recovery and opens pairing at once', () => {
    drawLine('reinvite');
    fireEvent.press(row('reinvite'));
    // The refresh never answers here: the screen opened before it.
    expect(calls.refreshToken.mock.calls).toEqual([['D1', true]]);
    expect(calls.push.mock.calls).toEqual([
      ['Pairing', { isRecoveryMode: true, step: 3, disableBack: true }],
    ]);
  });

  test('privacy policy opens the page with the system opener, outside the app', () => {
    drawLine('privacy_policy');
    fireEvent.press(row('privacy_policy'));
    // The recorded "via" is the point here: the same address opened by another route of the
    // browser module would fail.
    expect((browser.get() as FakeBrowser).opened).toEqual([
      { via: 'openURL', url: PRIVACY_POLICY_URL },
    ]);
    // Guards the constant itself: https, a host, and exactly the path /privacy-policy/ with its
    // closing slash.
    expect(PRIVACY_POLICY_URL).toMatch(/^https:\/\/[^/]+\/privacy-policy\/$/);
  });

  test('disconnect opens the unpair sheet with the unpair operation', () => {
    drawLine('unpair');
    fireEvent.press(row('unpair'));
    // Functions are compared by reference, so the sheet has to receive the very unpair operation
    // of the context, not a wrapper around it. The press itself unpairs nobody; it only hands the
    // operation on.
    expect(calls.dispatchSheet.mock.calls).toEqual([
      [
        {
          type: 'ADD_BOTTOMSHEET',
          id: 'PAIRING_DELETE',
          bottomSheetProps: {
            typeMessage: 'PAIRING_DELETE',
            bottomsheetParam: { unPairingPlayer: calls.unPairingPlayer },
          },
        },
      ],
    ]);
  });

  test('each press ticks lightly, then clicks, then acts', () => {
    // Three separate mocks write into one list, since their own call records would not show which
    // came first. The void makes each callback return nothing instead of the new array length.
    const order: string[] = [];
    jest.spyOn(haptics.get(), 'impact').mockImplementation((style) => void order.push(style));
    jest.mocked(SoundManager.play).mockImplementation((file) => void order.push(file));
    calls.push.mockImplementation((screen: string) => void order.push(screen));
    drawLine('settings');
    fireEvent.press(row('settings'));
    expect(order).toEqual(['light', SoundFileName.CLICK, 'Settings']);
  });

  test('a preference line is not pressable; its switch is', () => {
    const updateSound = jest.fn();
    drawWithWorld(<ProfileLineButton line={PreferencesLine.SOUND} router={router} />, {
      providers: [provide(SettingsContext, { updateSound })],
    });
    // Pressing the row must stay silent, with neither click nor haptic tick. Only the switch
    // inside it reaches updateSound, and does so once.
    fireEvent.press(row('sound'));
    expect(SoundManager.play).not.toHaveBeenCalled();
    expect((haptics.get() as FakeHaptics).given()).toEqual([]);
    fireEvent.press(screen.getByTestId('sound-switch'));
    expect(updateSound).toHaveBeenCalledTimes(1);
  });
});

describe('the support metadata', () => {
  // Window values are numbers, while the metadata expects text, hence the String calls below.
  const { width, height, fontScale, scale } = Dimensions.get('window');
  const own = {
    height: String(height),
    width: String(width),
    fontScale: String(fontScale),
    scale: String(scale),
    id: 'P1',
    id_duo: 'D1',
    name: 'Ann',
    gender: 'w',
  };

  // Unpaired, the partner keys stay in the metadata with empty values instead of disappearing,
  // even though the world still has a partner name to offer in the paired case.
  test.each<[string, World, Record<string, string>]>([
    [
      'paired: the partner fields',
      {},
      { ...own, id_player_2: 'P2', name_player_2: 'Ben', gender_player_2: 'm' },
    ],
    [
      'without a partner: the three partner fields empty',
      { partnerId: '' },
      { ...own, id_player_2: '', name_player_2: '', gender_player_2: '' },
    ],
  ])('%s', async (_case, world, metadata) => {
    // Set before the press, because the token is read while the metadata is put together.
    (push.get() as FakePushMessaging).token = 'tok';
    drawLine('contact_us', world);
    fireEvent.press(row('contact_us'));
    await flush();
    // Unpacks the first argument of the single recorded call; if the chat had not been opened, the
    // destructuring would fail.
    const [[config]] = chat().recorder.argsOf('showConversation') as [[Record<string, unknown>]];
    // The same fields are expected twice, once at the top level and once under customMetadata, and
    // toEqual rejects a field missing from either place.
    expect(config).toEqual({
      customMetadata: { fcm_token: 'tok', firebase_id: '', ...metadata },
      fcm_token: 'tok',
      firebase_id: '',
      ...metadata,
    });
    expect(Object.values(metadata).every((value) => typeof value === 'string')).toBe(true);
  });

  test('help opens the FAQ with the same metadata', async () => {
    drawLine('faq');
    fireEvent.press(row('faq'));
    await flush();
    const [[config]] = chat().recorder.argsOf('showFAQs') as [[Record<string, unknown>]];
    expect(config).toMatchObject({ id: PLAYER.id, id_duo: 'D1', name_player_2: 'Ben' });
    // Both lines share the metadata but not the destination, so a help press must not start a
    // conversation.
    expect(chat().recorder.argsOf('showConversation')).toEqual([]);
  });
});

describe('holding a line', () => {
  const copied = () => (clipboard.get() as FakeClipboard).recorder.argsOf('setString');
  const alerts = () => (systemAlert.get() as FakeSystemAlert).titles();

  // Holds last seconds, so the clock is faked and moved by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function hold(line: string, ms: number) {
    // userEvent waits between touch down and release. Handing it the fake clock lets it advance
    // that time itself; otherwise the wait would not end.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.longPress(row(line), { duration: ms });
    // The copy is a promise and the alert comes after it, so pending work is flushed before a test
    // looks at either.
    await act(async () => {});
  }

  // The missing token leaves the label with nothing behind it, trailing space included, rather
  // than a word such as undefined.
  test.each<[string, World, string]>([
    [
      'with a push token',
      { fcmToken: 'fcm-1' },
      'PlayerID: P1 |----| DuoID: D1 |----| FcmToken: fcm-1',
    ],
    [
      'without a push token: nothing after the label',
      {},
      'PlayerID: P1 |----| DuoID: D1 |----| FcmToken: ',
    ],
  ])(
    'edit profile held for 3000 ms copies the identifiers, %s, and alerts without opening a screen',
    async (_case, world, text) => {
      drawLine('edit_profile', world);
      // Held for exactly the threshold, which must already count as a long press.
      await hold('edit_profile', LINE_LONG_PRESS_MS);
      expect(copied()).toEqual([[text]]);
      expect(alerts()).toEqual(['Player datas copied to clipboard']);
      // Releasing the finger after a long press must not also fire the ordinary press, which would
      // push the name screen and send its event.
      expect(calls.push).not.toHaveBeenCalled();
      expect(events()).toEqual([]);
    },
  );

  test('a shorter hold on edit profile is an ordinary press', async () => {
    drawLine('edit_profile');
    // 500 ms short of the 3000 ms threshold, so 2500 ms: nothing is copied and the name screen
    // opens as after a tap.
    await hold('edit_profile', LINE_LONG_PRESS_MS - 500);
    expect(copied()).toEqual([]);
    expect(calls.push.mock.calls.map(([screen]) => screen)).toEqual(['Name']);
  });

  test('a long hold on another line ends as an ordinary press', async () => {
    drawLine('app_icon');
    // 4000 ms is well past the threshold, but this line has no action for a hold, so the release
    // still counts as a press.
    await hold('app_icon', LINE_LONG_PRESS_MS + 1000);
    expect(calls.push.mock.calls).toEqual([['AppIcon']]);
    expect(copied()).toEqual([]);
  });

  test('when the copy fails, no alert shows', async () => {
    // The alert tells the player that the copy worked, so it has to wait for the clipboard and
    // stay away on a rejection. The failed hold does not fall back to an ordinary press either.
    jest.spyOn(clipboard.get(), 'setString').mockRejectedValue(new Error('refused'));
    drawLine('edit_profile');
    await hold('edit_profile', LINE_LONG_PRESS_MS);
    expect(alerts()).toEqual([]);
    expect(calls.push).not.toHaveBeenCalled();
  });
});
