/*
 * Makes two calls through the shared backend and expects one environment line, so logging belongs
 * to first use, not to each call.
 */
import { CloudFunctionNames as CF } from '../names';
import { traceCfCallable } from '../tracing';
import { logLines, registerOperation } from './support';

test('the first use of the backend logs the environment once', async () => {
  registerOperation(CF.SEND_EVENT);
  await traceCfCallable(CF.SEND_EVENT, {}, () => {});
  await traceCfCallable(CF.SEND_EVENT, {}, () => {});
  expect(logLines('-------- ENV:')).toEqual(['-------- ENV: -- prod']);
});
