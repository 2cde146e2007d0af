/*
 * Checks that editPlayerIdentity merges one change into a player's stored identity and that
 * refused calls leave it as it was. The identity world supplies a backend and phones; the phone
 * made in beforeEach creates the player and therefore owns it, while a second phone plays the
 * other device.
 */
import type { Json } from '@/contract/protocol';

import { createWorld, finalFailure, type Phone, type World } from './identityWorld';

let world: World;
let phone: Phone;
let id: string;

beforeEach(async () => {
  world = createWorld();
  phone = world.phone();
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment to the outer variable. The helper also sets gender 'w', which the
  // expected identities rely on.
  ({ id } = await phone.createPlayer({ name: 'Ann', language: 'en' }));
});
afterEach(() => world.close());

/**
 * A function, so that each check reads what the database holds at that moment.
 */
const identity = () => world.get(`players/${id}/identity`);

describe('editPlayerIdentity', () => {
  test.each([
    ['a name', { name: 'Anna' }],
    ['an empty name', { name: '' }],
    ['a pronoun', { gender: 'n' }],
    ['a push token', { fcmToken: 'push-1' }],
    ['a language', { language: 'fr' }],
  ])('merges %s into the identity, keeping the rest', async (_name, change) => {
    const outcome = await phone.call('editPlayerIdentity', { id, ...change });
    expect(outcome).toEqual({ ok: true, result: { status: 'success', data: null, message: '' } });
    // The change is spread last, so it overrides its own field and leaves the other two at their
    // creation values. An empty name is stored as a value, not taken as a missing one.
    expect(identity()).toEqual({ name: 'Ann', gender: 'w', language: 'en', ...change });
  });

  // The undefined in the last row overrides the id that the call spreads in first, which is how
  // that payload loses its id.
  test.each([
    ['an unknown pronoun', { gender: 'x' }],
    ['an unknown field', { points: 5 }],
    ['no id', { id: undefined, name: 'x' }],
  ])('refuses %s as a final INVALID_ARGUMENT', async (_name, change) => {
    const outcome = await phone.call('editPlayerIdentity', { id, ...change } as Json);
    expect(outcome).toMatchObject(finalFailure('INVALID_ARGUMENT'));
    expect(identity()).toEqual({ name: 'Ann', gender: 'w', language: 'en' });
  });

  test("another device's player is refused", async () => {
    const outcome = await world.phone().call('editPlayerIdentity', { id, name: 'Eve' });
    expect(outcome).toMatchObject(finalFailure('PERMISSION_DENIED'));
    expect(identity()).toMatchObject({ name: 'Ann' });
  });

  // The phone's call gets past the ownership check and fails because the record is gone. A blind
  // merge would bring back a player consisting of a push token alone, hence the check on the whole
  // player node.
  test('a player discarded since gets no identity back', async () => {
    world.core.control.remove(`players/${id}`);
    const outcome = await phone.call('editPlayerIdentity', { id, fcmToken: 'late' });
    expect(outcome).toMatchObject(finalFailure('NOT_FOUND'));
    expect(world.get(`players/${id}`)).toBeNull();
  });
});
