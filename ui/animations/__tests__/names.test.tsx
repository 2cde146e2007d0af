/*
 * Holds the packaged animations' name lists, their asset map, the media manifest and the files on
 * disk to one another, so that adding or renaming an animation in just one of these places fails
 * here. The rendering test then follows one name through `LocalRiveView` down to the native
 * component. That component is replaced by a mock that keeps the last props it received, while the
 * fake animations service supplies the events the view reported.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';

import { animations, type FakeAnimations } from '@/platform/animations';
import { animations as manifest } from '@/scripts/media/manifest/animations';

import {
  isRiveTheme,
  LOCAL_RIVE_NAMES,
  LocalRiveView,
  riveFiles,
  RiveInputs,
  RiveRessource,
  RiveStateMachines,
} from '..';

// The native view, keeping the props it was given.
const mockNative = { props: undefined as Record<string, unknown> | undefined };
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. `mockNative` is read at render time, when it is already initialised.
jest.mock('rive-react-native', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockNative.props = props;
    return null;
  },
}));

describe('resource names', () => {
  it('lists the shared resources in order, the first one spelled DETAH', () => {
    // Comparing entries rather than the object makes the order count as well as the spelling.
    expect(Object.entries(RiveRessource)).toEqual([
      ['SWITCH_DETAH_MODE', 'mortsubite_switch'],
      ['GAME_OVER_DEATH_MODE', 'animation_mort_subite_2'],
      ['DEATH_MODE_FINAL', 'mort_subite_final'],
      ['COFFRE_FIN_MODE_CLASSIQUE', 'coffre_fin_mode_classique'],
      ['VALIDATION_MISSION', 'validation_mission'],
      ['COINS', 'coins'],
      ['STREAK', 'streak_final'],
      ['FEEDBACK', 'feedback'],
      ['DEATH_MODE_PIBBO', 'animations_paliers'],
      ['RAYON', 'rayon'],
      ['INTRO_DEATH_MODE', 'rules_ms'],
      ['INTRO_VERSUS_MODE', 'rules_vs'],
      ['VERSUS_CARD_PIBBO', 'versus_card_pibbo'],
    ]);
  });

  it('keeps the spellings of the file', () => {
    expect(RiveInputs.pibboHat).toBe('num chapeau');
    expect(RiveStateMachines.Accessories).toBe('SM_Accesories');
  });

  it('registers every packaged file once, and each exists with a placeholder entry', () => {
    expect(LOCAL_RIVE_NAMES).toHaveLength(32);
    expect(new Set(LOCAL_RIVE_NAMES).size).toBe(32);
    // Key order is free here, so both sides are sorted; the spread keeps `sort` from reordering
    // the shared list in place. The manifest check below is unsorted, so its entries must follow
    // the list's order.
    expect(Object.keys(riveFiles).sort()).toEqual([...LOCAL_RIVE_NAMES].sort());
    expect(manifest.map((entry) => entry.file)).toEqual(LOCAL_RIVE_NAMES.map((n) => `${n}.riv`));
    for (const name of LOCAL_RIVE_NAMES) {
      expect(existsSync(path.join(__dirname, '../../../assets/animations', `${name}.riv`))).toBe(
        true,
      );
    }
  });

  // Matching is exact: 'Halloween' passes, 'halloween' does not.
  it.each([
    ['Halloween', true],
    ['Default', true],
    ['Easter', false],
    ['halloween', false],
    [undefined, false],
  ])('isRiveTheme(%p) is %p', (value, expected) => {
    expect(isRiveTheme(value)).toBe(expected);
  });
});

describe('LocalRiveView', () => {
  it('plays the bundled file of its resource name and reports under that name', () => {
    render(
      <LocalRiveView
        resourceName="carrousel"
        artboardName="illu 2"
        stateMachineName="State Machine 1"
      />,
    );
    expect(mockNative.props).toMatchObject({ source: riveFiles.carrousel, artboardName: 'illu 2' });
    expect(mockNative.props!.resourceName).toBeUndefined();
    // The whole list is compared, so a second mount or any further event fails too. With no testID
    // given, `view` falls back to the resource name.
    expect((animations.get() as FakeAnimations).events).toEqual([
      {
        kind: 'mount',
        view: 'carrousel',
        artboardName: 'illu 2',
        stateMachineName: 'State Machine 1',
      },
    ]);
  });
});
