/*
 * Checks how the support chat's configuration is built from the push token, the account id and the
 * caller's metadata, and how it and the token reach the service. The tests set up the fakes behind
 * the platform modules, run the real functions and compare the results or the recorded calls.
 * Tests that expect an empty firebase_id count on nobody being signed in when they start.
 */
import { authClient, type FakeAuthClient } from '@/platform/auth';
import { type FakePushMessaging, push } from '@/platform/push';
import { type FakeSupportChat, supportChat } from '@/platform/supportChat';

import {
  displayHelpShift,
  displayHelpShiftFAQ,
  generatecif,
  getFCMToken,
  registerHelpshiftPushToken,
} from '..';

const pushFake = () => push.get() as FakePushMessaging;
const chat = () => supportChat.get() as FakeSupportChat;
const signIn = (uid: string) =>
  ((authClient.get() as FakeAuthClient).user = {
    uid,
    email: null,
    displayName: null,
    providerData: [],
  });

// Restores the clock even when the retry test fails halfway, so later tests do not run on a
// stopped one.
afterEach(() => jest.useRealTimers());

describe('generatecif', () => {
  test('with an empty record: the token and the account id, inside and at the top, and nothing else', async () => {
    pushFake().token = 'tok';
    signIn('uid-1');
    expect(await generatecif({})).toEqual({
      customMetadata: { fcm_token: 'tok', firebase_id: 'uid-1' },
      fcm_token: 'tok',
      firebase_id: 'uid-1',
    });
  });

  // Caller fields are spread last in both objects: "mine" replaces "tok" twice, while firebase_id,
  // which the metadata does not name, stays as built.
  test('the metadata follows in both places; a field of the same name replaces the built one', async () => {
    pushFake().token = 'tok';
    const config = await generatecif({ id: 'p1', fcm_token: 'mine' });
    expect(config).toEqual({
      customMetadata: { fcm_token: 'mine', firebase_id: '', id: 'p1' },
      fcm_token: 'mine',
      firebase_id: '',
      id: 'p1',
    });
  });

  test('without retry, a device with no token answers at once with an empty token', async () => {
    pushFake().token = '';
    expect((await generatecif({})).fcm_token).toBe('');
  });

  test('a failed token request counts as no token', async () => {
    jest.spyOn(pushFake(), 'getToken').mockRejectedValue(new Error('no service'));
    expect(await getFCMToken()).toBe('');
  });

  test('with retry and no token it asks again every 1000 ms, answering once a token comes', async () => {
    jest.useFakeTimers();
    pushFake().token = '';
    const answer = jest.fn();
    // Not awaited: the promise stays pending until a token comes, and only the advances below move
    // the clock.
    void generatecif({}, true).then(answer);
    const asked = () => pushFake().recorder.argsOf('getToken').length;
    // Advancing by 0 lets the first empty answer settle, so the loop starts its wait before the
    // 999 ms are counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(asked()).toBe(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(asked()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(2);
    // Three more waits end here, at 2000, 3000 and 4000 ms, which takes the requests from 2 to 5.
    await jest.advanceTimersByTimeAsync(3000);
    expect(asked()).toBe(5);
    expect(answer).not.toHaveBeenCalled();
    pushFake().token = 'late';
    await jest.advanceTimersByTimeAsync(1000);
    expect(answer).toHaveBeenCalledWith(expect.objectContaining({ fcm_token: 'late' }));
    expect(asked()).toBe(6);
  });
});

test.each([
  ['the conversation', displayHelpShift, 'showConversation'],
  ['the FAQ', displayHelpShiftFAQ, 'showFAQs'],
] as const)('%s opens with the configuration built from the metadata', async (_v, open, method) => {
  pushFake().token = 'tok';
  await open({ id: 'p1' });
  // Without an argument the metadata defaults to an empty record, so the second recorded call
  // holds only the token and the account id.
  await open();
  expect(chat().recorder.argsOf(method)).toEqual([
    [
      {
        customMetadata: { fcm_token: 'tok', firebase_id: '', id: 'p1' },
        fcm_token: 'tok',
        firebase_id: '',
        id: 'p1',
      },
    ],
    [{ customMetadata: { fcm_token: 'tok', firebase_id: '' }, fcm_token: 'tok', firebase_id: '' }],
  ]);
});

test.each([
  ['a token is handed to the service', 'tok', [['tok']]],
  ['no token: nothing is handed', '', []],
])('registerHelpshiftPushToken: %s', async (_case, token, expected) => {
  pushFake().token = token;
  await registerHelpshiftPushToken();
  expect(chat().recorder.argsOf('registerPushToken')).toEqual(expected);
});

test('registerHelpshiftPushToken swallows a failing service', async () => {
  jest.spyOn(chat(), 'registerPushToken').mockImplementation(() => {
    throw new Error('down');
  });
  await expect(registerHelpshiftPushToken()).resolves.toBeUndefined();
});
