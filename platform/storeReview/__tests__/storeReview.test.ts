/*
 * Checks that the fake counts review requests and that the web version reports no prompt.
 */
import { FakeStoreReview, storeReview } from '..';
import { createStoreReview as createWeb } from '../impl.web';

it('the fake counts review requests', async () => {
  const fake = storeReview.get() as FakeStoreReview;
  await fake.requestReview();
  await fake.requestReview();
  expect(fake.requests).toBe(2);
});

it('on the web no review prompt is available, and a request is only recorded', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const web = createWeb() as FakeStoreReview;
  expect(await web.isAvailable()).toBe(false);
  await web.requestReview();
  // The web version extends the fake, so both calls land in one recorder, in call order.
  expect(web.records().map((r) => r.method)).toEqual(['isAvailable', 'requestReview']);
});
