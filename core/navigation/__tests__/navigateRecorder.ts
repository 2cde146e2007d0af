// The navigation hook's stand-in for screen tests: the test sets the parameters and reads the calls.
export const navigateRecorder = () => ({
  params: {} as Record<string, unknown>,
  replace: jest.fn(),
  reset: jest.fn(),
  push: jest.fn(),
  setParams: jest.fn(),
});
