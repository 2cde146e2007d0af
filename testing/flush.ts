// Lets the pending promise callbacks and the next turn of the event loop run inside `act`, so
// the renders they cause are applied before the test reads the screen.
import { act } from '@testing-library/react-native';

export async function flush(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
