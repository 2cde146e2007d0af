/*
 * Builds a store's reducer from its action names: each action is logged, then handled, and an
 * error, an unknown action type included, is logged and leaves the state as it was.
 */
import { loggingEnvWrapper, LogLevel } from '@/core/logging';

/** The three handlers every identity store shares: replace, update (merge) and reset. */
export function storeReducer<S extends object, A extends { type: string }>(
  logName: string,
  defaults: S,
  handlers: { set: A['type']; update: A['type']; reset: A['type'] },
  payloadOf: (action: A) => Partial<S> | undefined,
) {
  return (state: S, action: A): S => {
    loggingEnvWrapper(LogLevel.INFO, 'reducer:' + logName + ' Action:' + action.type);
    try {
      switch (action.type) {
        case handlers.set:
          // Neither defaults nor old state are merged in: a payload of { name: 'A' } leaves a
          // state with name alone.
          return { ...payloadOf(action) } as S;
        case handlers.update:
          // Later spreads win: payload over state, state over defaults.
          return { ...defaults, ...state, ...payloadOf(action) };
        case handlers.reset:
          // A reset store counts as loaded, even where its defaults say false.
          return { ...defaults, loaded: true };
        default:
          throw new Error('No handler');
      }
    } catch (error) {
      loggingEnvWrapper(LogLevel.ERROR, 'reducer:' + logName, error, ' Action:', action.type);
      return state;
    }
  };
}
