/*
 * Exercises the clipboard fake and the web implementation. The web one is given a function that
 * fetches the clipboard library, so a test chooses whether it resolves to the mocked
 * expo-clipboard or rejects, and whether the mocked calls succeed. In both failure cases a copy
 * must still resolve, and a paste must return the text copied last.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { clipboard, FakeClipboard } from '..';
import { createClipboard as createWeb } from '../impl.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));
const mocked = ExpoClipboard as jest.Mocked<typeof ExpoClipboard>;

it('the fake hands back what was copied, or what something else put there', async () => {
  const fake = clipboard.get() as FakeClipboard;
  await fake.setString('CODE42');
  expect(await fake.getString()).toBe('CODE42');
  fake.inject('copy', 'from elsewhere');
  expect(await fake.getString()).toBe('from elsewhere');
});

describe('web implementation', () => {
  it('uses the page clipboard when it answers', async () => {
    mocked.setStringAsync.mockResolvedValue(true);
    // Differs from the copied 'mine', so the paste below shows that the page's text wins over the
    // kept one.
    mocked.getStringAsync.mockResolvedValue('page text');
    const web = createWeb(() => Promise.resolve(mocked));
    await web.setString('mine');
    expect(mocked.setStringAsync).toHaveBeenCalledWith('mine');
    expect(await web.getString()).toBe('page text');
  });

  it('keeps the copied text when the clipboard library cannot be fetched', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The rejected fetch means neither mocked call is reached, so 'invite link' can only come from
    // the kept text.
    const web = createWeb(() => Promise.reject(new Error('offline')));
    await expect(web.setString('invite link')).resolves.toBeUndefined();
    expect(await web.getString()).toBe('invite link');
  });

  it('keeps the copied text when the page refuses the clipboard', async () => {
    mocked.setStringAsync.mockRejectedValue(new Error('NotAllowedError'));
    mocked.getStringAsync.mockRejectedValue(new Error('NotAllowedError'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const web = createWeb(() => Promise.resolve(mocked));
    await expect(web.setString('invite link')).resolves.toBeUndefined();
    expect(await web.getString()).toBe('invite link');
  });
});
