/*
 * Checks how `lazyRouteHeaders` draws a header whose table is fetched on demand: nothing while the
 * fetch is open, the header once it ends, and at once if it was preloaded. `headerChunk` holds the
 * fetch open until the test calls `arrive`, and counts how often the table was asked for.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenHeader, ScreenHeaderProps } from '@/core/navigation/headerTypes';
import { flush } from '@/testing';

import type { HeaderRoute } from '../headerRoutes';
import { lazyRouteHeaders } from '../routeHeaders.web';
import { StackScreens } from '../stackRoutes';

/**
 * The text comes from `route.name`, so finding it also proves that the route prop reached the
 * header.
 */
const SettingsHeader: ScreenHeader = ({ route }) => <Text>{`${route.name} header`}</Text>;

/** A header table that arrives when the test says; counts the fetches. */
function headerChunk() {
  let arrive = () => {};
  let fetches = 0;
  const fetchTable = () => {
    fetches++;
    return new Promise<Readonly<Record<HeaderRoute, ScreenHeader>>>((resolve) => {
      arrive = () => resolve({ Settings: SettingsHeader } as Record<HeaderRoute, ScreenHeader>);
    });
  };
  // `arrive` is wrapped so that the variable is read when called; returned directly, it would stay
  // the empty function it holds before the first fetch.
  return { fetchTable, arrive: () => arrive(), fetches: () => fetches };
}

const props = {
  name: StackScreens.SETTINGS,
  navigation: {} as ScreenHeaderProps['navigation'],
  route: { key: 'Settings-1', name: 'Settings' } as ScreenHeaderProps['route'],
} as const;

describe("the web's route headers", () => {
  test('a header asked for before its chunk came draws once it has', async () => {
    const chunk = headerChunk();
    const { RouteHeader } = lazyRouteHeaders(chunk.fetchTable);
    render(<RouteHeader {...props} />);
    await flush();
    expect(screen.queryByText('Settings header')).toBeNull();
    chunk.arrive();
    await flush(2);
    expect(screen.getByText('Settings header')).toBeTruthy();
  });

  test('once preloaded, a header draws in its first frame and nothing is fetched again', async () => {
    const chunk = headerChunk();
    const { RouteHeader, preload } = lazyRouteHeaders(chunk.fetchTable);
    // The promise is kept and awaited only after `arrive`, since awaiting it first would wait for
    // a table that nothing delivers.
    const preloaded = preload();
    chunk.arrive();
    await preloaded;
    render(<RouteHeader {...props} />);
    // With no flush after `render`, this passes only if the header is in the first frame.
    expect(screen.getByText('Settings header')).toBeTruthy();
    expect(chunk.fetches()).toBe(1);
  });
});
