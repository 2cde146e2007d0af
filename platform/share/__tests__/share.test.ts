/*
 * Checks the recording fake as the share service hands it out, then the native implementation with
 * React Native's share call stubbed, so no sheet opens.
 */
import { Platform, Share as NativeShare } from 'react-native';

import { FakeShare, share } from '..';
import { createShare as createNative } from '../impl';

const content = { message: 'Join me', url: 'https://example.test/invite/1', title: 'Invite' };

it('the fake records what was shared and answers as told', async () => {
  const fake = share.get() as FakeShare;
  fake.answer = 'dismissedAction';
  expect(await fake.share(content)).toEqual({ action: 'dismissedAction' });
  expect(fake.shared).toEqual([content]);
});

describe('native implementation', () => {
  const original = Platform.OS;
  // Platform.OS belongs to the shared module object, so a value left behind would leak into later
  // tests.
  afterEach(() => {
    Platform.OS = original;
    jest.restoreAllMocks();
  });

  // Only Android gets the url joined to the text, after a space; on iOS the message stays as
  // given.
  it.each([
    ['ios', 'Join me'],
    ['android', 'Join me https://example.test/invite/1'],
  ] as const)('on %s shares the message %p', async (os, message) => {
    Platform.OS = os;
    const spy = jest
      .spyOn(NativeShare, 'share')
      .mockResolvedValue({ action: NativeShare.dismissedAction });
    expect(await createNative().share(content)).toEqual({ action: 'dismissedAction' });
    expect(spy.mock.calls[0][0]).toMatchObject({ message, title: 'Invite' });
  });
});
