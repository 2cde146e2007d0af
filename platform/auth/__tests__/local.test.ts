/*
 * Runs LocalAuthClient against an in-memory backend and a fake key-value store, so a sign-in
 * passes through the client, the backend's account routes and the stored record. Backend and store
 * are renewed before each test, while a test may build several clients over the same pair: a
 * second client has nothing cached and plays the part of the next app start. Refusals and
 * unreadable records are checked for what they leave behind as well as for their error.
 */
import { deployedName } from '@/contract/protocol';

import { createMemoryBackend, type MemoryBackend } from '../../backend/memory';
import { FakeKeyValueStore } from '../../keyValueStore';
import { AUTH_USER_KEY, LocalAuthClient } from '../local';

let backend: MemoryBackend;
let store: FakeKeyValueStore;

const client = () => new LocalAuthClient({ accounts: () => backend.accounts, store: () => store });

beforeEach(() => {
  backend = createMemoryBackend();
  store = new FakeKeyValueStore();
});
afterEach(() => backend.core.close());

const googleCredential = async (email = 'ann@example.test') => ({
  providerId: 'google.com',
  idToken: (await backend.signInToken(email, 'Ann')).idToken,
});

describe('the account service over the local backend', () => {
  test('signs in with the sign-in page token and keeps the account across starts', async () => {
    const auth = client();
    expect(auth.currentUser()).toBeNull();
    const user = await auth.signInWithCredential(await googleCredential());
    expect(user).toEqual({
      uid: expect.any(String),
      email: 'ann@example.test',
      displayName: 'Ann',
      providerData: [{ providerId: 'google.com', uid: user.uid, email: 'ann@example.test' }],
    });
    expect(auth.currentUser()).toEqual(user);
    // This client has not read an account yet, so it parses the stored JSON; equality shows the
    // record survives the round trip.
    expect(client().currentUser()).toEqual(user);
  });

  test.each([
    ['signOut', (auth: LocalAuthClient) => auth.signOut()],
    ['deleteUser', (auth: LocalAuthClient) => auth.deleteUser()],
  ])('%s ends the sign-in on the device and at the backend', async (_name, end) => {
    const auth = client();
    const { uid } = await auth.signInWithCredential(await googleCredential());
    await end(auth);
    expect(auth.currentUser()).toBeNull();
    expect(client().currentUser()).toBeNull();
    // Clearing the device's record would satisfy the checks above; this call shows that the
    // backend, too, no longer accepts the old uid for this device.
    await expect(
      backend.callables.call(deployedName('socialConnect'), {
        providerId: 'google.com',
        uid,
        player_id: '',
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('a token the backend refuses rejects and signs nobody in', async () => {
    const auth = client();
    const credential = await googleCredential();
    await expect(
      auth.signInWithCredential({ ...credential, idToken: `${credential.idToken}x` }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(auth.currentUser()).toBeNull();
    // The client stores an account only after the backend's sign-in resolves, so a rejection
    // leaves the key unwritten.
    expect(store.values.has(AUTH_USER_KEY)).toBe(false);
  });

  test('a credential of another provider is refused without asking the backend', async () => {
    const signIn = jest.spyOn(backend.accounts, 'signIn');
    await expect(
      client().signInWithCredential({ providerId: 'apple.com', idToken: 'x' }),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(signIn).not.toHaveBeenCalled();
  });

  // '{' makes JSON.parse throw, which the client catches; the other two parse, but have no uid
  // string and fail its shape check.
  test.each([
    ['text that is no JSON', '{'],
    ['a record without uid', JSON.stringify({ email: 'a@b.c', providerData: [] })],
    ['a list', '[]'],
  ])('a stored account that is %s reads as nobody signed in', (_name, stored) => {
    store.set(AUTH_USER_KEY, stored);
    expect(client().currentUser()).toBeNull();
  });

  test('the test hook can still set the account and the next sign-in', async () => {
    const auth = client();
    const user = {
      uid: 'u1',
      email: null,
      displayName: null,
      providerData: [{ providerId: 'google.com', uid: 'u1', email: null }],
    };
    auth.inject('user', user);
    expect(client().currentUser()).toEqual(user);
    // An injected next account is returned before the provider check and the backend call, so the
    // token here is never looked at.
    auth.inject('nextUser', { ...user, uid: 'u2' });
    await expect(
      auth.signInWithCredential({ providerId: 'google.com', idToken: 'ignored' }),
    ).resolves.toMatchObject({ uid: 'u2' });
    expect(() => auth.inject('other', null)).toThrow('unknown event');
  });
});
