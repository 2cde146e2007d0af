/*
 * Runs the paw loader on Jest's fake clock and checks the times of its haptic ticks, its requests
 * for the waiting loop, its cleanup and its styles. Most tests replace SoundManager.play, which
 * leaves only the request to check; the last one lets it run against the fake audio players. The
 * recorded impacts count from the start of each test, so the list has to be empty when a test
 * begins.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { audio, type FakeAudio } from '@/platform/audio';
import { recordSoftImpacts } from '@/testing/haptics';
import { SoundFileName, SoundManager } from '@/ui/sound';

import BirdsPawLoadingRaw from '../BirdsPawLoadingRaw';

/** When each soft impact was given, in ms since the test started. */
const impacts = recordSoftImpacts();

/**
 * In act, because the timers can start animations and redraws in the mounted loader.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the paw loader', () => {
  test('soft impacts at 0, 600 and 1200 ms of every 3000 ms cycle', () => {
    jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
    render(<BirdsPawLoadingRaw />);
    advance(6500);
    // 6500 ms holds two full cycles and the start of a third, whose second tick would fall at
    // 6600.
    expect(impacts).toEqual([0, 600, 1200, 3000, 3600, 4200, 6000]);
    // The sound is asked for when the effect starts, not on each cycle.
    expect(SoundManager.play).toHaveBeenCalledTimes(1);
    expect(SoundManager.play).toHaveBeenCalledWith(SoundFileName.WAITING);
  });

  test.each([
    { isSoundActive: false, isHapticActive: true, waiting: 0, ticks: 3 },
    { isSoundActive: true, isHapticActive: false, waiting: 1, ticks: 0 },
    { isSoundActive: false, isHapticActive: false, waiting: 0, ticks: 0 },
  ])(
    'sound $isSoundActive, haptics $isHapticActive: WAITING asked $waiting time(s), $ticks ticks',
    ({ isSoundActive, isHapticActive, waiting, ticks }) => {
      jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
      render(<BirdsPawLoadingRaw isSoundActive={isSoundActive} isHapticActive={isHapticActive} />);
      // 2000 ms stays within the first cycle, so active haptics give exactly its three ticks.
      advance(2000);
      expect(SoundManager.play).toHaveBeenCalledTimes(waiting);
      expect(impacts).toHaveLength(ticks);
      expect(screen.getAllByTestId('footprint')).toHaveLength(3);
    },
  );

  // The haptic flag is a dependency of the loader's effect, so changing it runs the cleanup and
  // then starts a new cycle.
  test('turning haptics off mid-cycle cancels its pending ticks and restarts the cycle', () => {
    jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
    const { rerender } = render(<BirdsPawLoadingRaw />);
    // At 300 ms the first tick has been given, while those due at 600 and 1200 are still pending.
    advance(300);
    rerender(<BirdsPawLoadingRaw isHapticActive={false} />);
    advance(5000);
    expect(impacts).toEqual([0]);
    // The restart asks for the waiting loop again.
    expect(SoundManager.play).toHaveBeenCalledTimes(2);
    rerender(<BirdsPawLoadingRaw isHapticActive />);
    advance(700);
    // Haptics come back at 300 + 5000 = 5300 ms, which becomes the new cycle's zero: ticks at 5300
    // and 5900. The clock stops at 6000, before the one due at 6500.
    expect(impacts).toEqual([0, 5300, 5900]);
  });

  test('unmounted: no more ticks and no timer left', () => {
    jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
    const { unmount } = render(<BirdsPawLoadingRaw />);
    advance(100);
    unmount();
    advance(5000);
    expect(impacts).toEqual([0]);
    // Catches a leftover cycle interval or haptic timeout even if it would give no tick.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('three 24 × 24 footprints, unlit in footPrintColor, in a row after the caller’s style', () => {
    jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
    render(
      <BirdsPawLoadingRaw
        footPrintColor="#ff0000"
        PawColor="#0000ff"
        style={{ flexDirection: 'column', margin: 2 }}
      />,
    );
    const prints = screen.getAllByTestId('footprint');
    // No time has passed since the render, so the progress is still 0 and the tint is exactly the
    // unlit colour.
    for (const print of prints)
      expect(StyleSheet.flatten(print.props.style)).toMatchObject({
        width: 24,
        height: 24,
        tintColor: 'rgba(255, 0, 0, 1)',
      });
    // The loader's own row style comes last and overrides the caller's column direction, while the
    // margin, which it does not set, is kept.
    expect(StyleSheet.flatten(screen.getByTestId('birds-paw-loading').props.style)).toMatchObject({
      flexDirection: 'row',
      gap: 4,
      margin: 2,
    });
  });

  // Play is not replaced here. The async timer calls also let promises settle between timers,
  // which the synchronous ones do not.
  test('the music moves to the waiting loop and stays there after unmount', async () => {
    SoundManager.play(SoundFileName.MUSIQUEA);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const { unmount } = render(<BirdsPawLoadingRaw isHapticActive={false} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(SoundManager.permanent.currentSound?.filename).toBe('attente.mp3');
    const players = (audio.get() as FakeAudio).players;
    // The first player has stopped and the second is looping at 0.7. Rounding to two decimals
    // keeps floating-point remainders in the volume from failing the comparison.
    expect(players.map((p) => [p.playing, p.loop, Number(p.volume.toFixed(2))])).toEqual([
      [false, true, 0.5],
      [true, true, 0.7],
    ]);
  });
});
