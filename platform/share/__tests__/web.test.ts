/*
 * Exercises the web implementation against a replaced global navigator, with and without a share
 * function. The results hinge on what nav.share holds when share() is called.
 */
import { FakeShare } from '..';
import { createShare as createWeb } from '../impl.web';

const content = { message: 'Join me', url: 'https://example.test/invite/1', title: 'Invite' };

describe('web implementation', () => {
  const g = globalThis as { navigator?: { share?: unknown } };
  const original = g.navigator;
  // One object serves all the tests, so each sets nav.share itself rather than rely on what the
  // previous one left.
  const nav: { share?: unknown } = {};
  beforeEach(() => {
    g.navigator = nav;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    g.navigator = original;
    jest.restoreAllMocks();
  });

  it('opens the browser share sheet where there is one', async () => {
    const sheet = jest.fn(async () => undefined);
    nav.share = sheet;
    expect(await createWeb().share(content)).toEqual({ action: 'sharedAction' });
    expect(sheet).toHaveBeenCalledWith({ text: 'Join me', url: content.url, title: 'Invite' });
  });

  it('reports a closed sheet as dismissed, and passes other failures on', async () => {
    nav.share = jest.fn(async () => {
      // The error's name decides, not its message: AbortError becomes a dismissed result, while
      // NotAllowedError is thrown on to the caller.
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    });
    expect(await createWeb().share(content)).toEqual({ action: 'dismissedAction' });
    nav.share = jest.fn(async () => {
      throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
    });
    await expect(createWeb().share(content)).rejects.toThrow('no');
  });

  it('records the request when the browser has no share sheet', async () => {
    // Without a function here the web version returns the fake's own answer, 'sharedAction' by
    // default.
    nav.share = undefined;
    const web = createWeb() as FakeShare;
    expect(await web.share(content)).toEqual({ action: 'sharedAction' });
    expect(web.records()).toEqual([{ method: 'share', args: [content] }]);
  });
});
