/*
 * Drives a lazy view through promises that the test settles by hand, so the states before arrival,
 * after arrival and after a failure can each be observed. Every test builds its own view, because
 * the fetched code is remembered per lazyView call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView } from '../lazyView';

interface Props {
  label?: string;
  onFailed?: () => void;
}

function Label({ label }: Props) {
  return <Text testID="label">{label}</Text>;
}

/** A view whose code is handed over by the test. */
function handView() {
  // One entry per fetch, in order: calls[0] settles the first attempt and calls[1] the retry.
  const calls: { resolve: (view: typeof Label) => void; reject: (failure: Error) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<typeof Label>((resolve, reject) => calls.push({ resolve, reject })),
  );
  // A missing label stands for props with nothing to draw.
  const View = lazyView<Props>(fetch, {
    draws: (props) => props.label !== undefined,
    onFailed: (props) => props.onFailed?.(),
  });
  return { View, fetch, calls };
}

test('draws nothing until its code has come, then the view with the same props', async () => {
  const { View, calls } = handView();
  render(<View label="hello" />);
  expect(screen.queryByTestId('label')).toBeNull();
  // The async act lets the promise callbacks and the redraw they cause finish before the next
  // expectation.
  await act(async () => calls[0].resolve(Label));
  expect(screen.getByTestId('label')).toHaveTextContent('hello');
});

test('props that draw nothing fetch nothing', () => {
  const { View, fetch } = handView();
  render(<View />);
  expect(fetch).not.toHaveBeenCalled();
});

test('a failed fetch is told to the caller once, and the next mount asks again', async () => {
  const { View, fetch, calls } = handView();
  const onFailed = jest.fn();
  const first = render(<View label="x" onFailed={onFailed} />);
  await act(async () => calls[0].reject(new Error('offline')));
  // New props while the failure stands: the effect depends on the failed flag alone, so the
  // callback is not run a second time.
  first.rerender(<View label="y" onFailed={onFailed} />);
  expect(onFailed).toHaveBeenCalledTimes(1);
  first.unmount();

  render(<View label="again" onFailed={onFailed} />);
  // The failed attempt is not kept, so mounting the same view again starts a second fetch.
  expect(fetch).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Label));
  expect(screen.getByTestId('label')).toHaveTextContent('again');
});
