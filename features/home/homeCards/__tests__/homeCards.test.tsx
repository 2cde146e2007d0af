/*
 * Mounts the provider around a probe component that hands the current context value out to the
 * test, then loads a record through that value inside act, so the state change is rendered before
 * the assertions read it. One case loads no record, the other a partly filled one.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { HomeCard, HomeCardContext, HomeCardWrapper } from '..';

function mount() {
  const seen: { cards?: React.ContextType<typeof HomeCardContext> } = {};
  function Probe() {
    // Assigned on each render, so seen.cards must be read again after an act; a copy taken earlier
    // keeps the old state.
    seen.cards = useContext(HomeCardContext);
    return null;
  }
  render(
    <HomeCardWrapper>
      <Probe />
    </HomeCardWrapper>,
  );
  return seen as Required<typeof seen>;
}

test('nothing stored: every card starts fresh tracking and the record is loaded', async () => {
  const seen = mount();
  await act(async () => {
    expect(seen.cards.loadDataFromLocalStorage(undefined)).toBe(true);
  });
  const tracking = seen.cards.localCardConfig.cardsTracking;
  expect(Object.keys(tracking)).toEqual(Object.values(HomeCard));
  expect(tracking.review).toEqual({ hiddenUntil: undefined, displayCount: 0 });
  expect(seen.cards.loaded).toBe(true);
});

test('a stored record is merged over the defaults', async () => {
  const seen = mount();
  await act(async () => {
    seen.cards.loadDataFromLocalStorage({
      cardsTracking: { review: { displayCount: 3 } },
      lastCardId: 'review',
    });
  });
  expect(seen.cards.localCardConfig).toEqual({
    cardsTracking: { review: { displayCount: 3 } },
    lastCardId: 'review',
  });
});
