// The navigation hook's stand-in for screen tests: the test sets the parameters and reads the
// calls. A test file hands it to `jest.mock('@/core/navigation', …)` as its `useNavigate`.
export const navigateRecorder = <P extends object = Record<string, unknown>>() => ({
  params: {} as P,
  replace: jest.fn(),
  reset: jest.fn(),
  push: jest.fn(),
  setParams: jest.fn(),
});

export type NavigateRecorder<P extends object = Record<string, unknown>> = ReturnType<
  typeof navigateRecorder<P>
>;

/** Forgets the recorded calls, keeping the parameters. */
export function clearNavigation(recorder: NavigateRecorder<object>): void {
  recorder.replace.mockClear();
  recorder.reset.mockClear();
  recorder.push.mockClear();
  recorder.setParams.mockClear();
}
