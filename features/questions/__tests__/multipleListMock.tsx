// The drag list on its contract, for the order input's tests: a drag starts when a row asks for
// it, the release reports where the row landed, and a row that changed place is reported as a
// reorder once it has settled. Its gestures run on the animation thread, which the browser test
// drives for real.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createContext, type ReactElement, useContext, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { SETTLE_MS } from '../inputs';

interface ListProps extends Record<string, unknown> {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  onDragStart?: (event: { index: number }) => void;
  onDragEnd?: (event: { from: number; to: number }) => void;
  onReorder: (event: { from: number; to: number }) => void;
}

/** The last props the list was given, and which row it holds (−1: none). */
export const mockList: {
  props: ListProps;
  active: number;
  setActive: (index: number) => void;
} = {
  props: { data: [], renderItem: () => <View />, onReorder: () => {} },
  active: -1,
  setActive: () => {},
};

const Cell = createContext({ index: -1, active: -1, setActive: (_index: number) => {} });

function List(props: ListProps) {
  const [active, setActive] = useState(-1);
  useLayoutEffect(() => {
    Object.assign(mockList, { props, active, setActive });
  }, [props, active]);
  return (
    <View>
      {props.data.map((item, index) => (
        <Cell.Provider key={index} value={{ index, active, setActive }}>
          {props.renderItem({ item, index })}
        </Cell.Provider>
      ))}
    </View>
  );
}

/** What `jest.mock('react-native-reorderable-list', …)` hands out. */
export function listModule() {
  return {
    __esModule: true,
    default: List,
    reorderItems: jest.requireActual('react-native-reorderable-list/src/utils').reorderItems,
    useReorderableDrag: () => {
      const { index, setActive } = useContext(Cell);
      return () => {
        setActive(index);
        mockList.props.onDragStart?.({ index });
      };
    },
    useIsActive: () => {
      const { index, active } = useContext(Cell);
      return index === active;
    },
  };
}

export const tick = () => act(() => jest.advanceTimersByTime(1));

/** A finger on the row at `position` of the list `list` (touch-down). */
export function lift(list: string, position: number) {
  fireEvent(screen.getByTestId(`${list}-row-${position}`), 'pressIn');
  tick();
}

/** The finger lets go with the held row over `to`; the row then settles. */
export function drop(to: number) {
  const from = mockList.active;
  act(() => {
    mockList.setActive(-1);
    mockList.props.onDragEnd?.({ from, to });
  });
  tick();
  if (from !== to) {
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    act(() => mockList.props.onReorder({ from, to }));
  }
  tick();
}
