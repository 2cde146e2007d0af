// A reducer built from a table of handlers, with the app's reducer logging: every action at INFO,
// an action without a handler or a failing handler at ERROR, the state then kept as it was.
import { loggingEnvWrapper, LogLevel } from './logging';

export type ActionHandlers<S, A extends { type: string }> = {
  [T in A['type']]?: (state: S, action: Extract<A, { type: T }>) => S;
};

export interface ReducerLogWording {
  /** The INFO text, followed by the action type. */
  info: string;
  /** The ERROR parts for a failure and a type. */
  error: (failure: unknown, type: string) => unknown[];
}

/** "reducer:<name> Action:<type>"; failures as "reducer:<name>", the failure, " Action:", the type. */
export const defaultReducerWording = (name: string): ReducerLogWording => ({
  info: 'reducer:' + name + ' Action:',
  error: (failure, type) => ['reducer:' + name, failure, ' Action:', type],
});

export function tableReducer<S, A extends { type: string }>(
  name: string,
  handlers: ActionHandlers<S, A>,
  wording: ReducerLogWording = defaultReducerWording(name),
) {
  return (state: S, action: A): S => {
    loggingEnvWrapper(LogLevel.INFO, wording.info + action.type);
    try {
      const handler = handlers[action.type as A['type']] as
        ((state: S, action: A) => S) | undefined;
      if (!handler) throw new Error('No handler');
      return handler(state, action);
    } catch (failure) {
      loggingEnvWrapper(LogLevel.ERROR, ...wording.error(failure, action.type));
      return state;
    }
  };
}
