/*
 * Renders the add-widget tutorial at a given route step and checks its picture, its texts and
 * where its button leads. The step comes in through the params of a recorded navigation object,
 * and the same object shows whether the screen asked for another step or reset the route.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Pronoun } from '@/features/identity';
import { initLocalization } from '@/i18n/localization';
import { navigateRecorder, renderScreen } from '@/testing';

import { AddWidget } from '../addWidget/AddWidget';

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to it; useNavigate reads it only when
 * called, after it has been set.
 */
const mockNav = navigateRecorder<{ step?: unknown }>();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));

initLocalization();

/**
 * An undefined step gives params without the key, as when the route is opened plainly. The
 * recorders are cleared first, so each test sees only its own calls.
 */
function show(step: unknown, partnerName = 'Ben') {
  mockNav.params = step === undefined ? {} : { step };
  mockNav.setParams.mockClear();
  mockNav.reset.mockClear();
  renderScreen(<AddWidget />, {
    player: { name: 'Ann', gender: Pronoun.FEMALE },
    partner: { name: partnerName, gender: Pronoun.MALE },
  });
}
/**
 * Joins every text node inside the description, so the sentence can be compared whole however it
 * is split.
 */
const description = () =>
  within(screen.getByTestId('add-widget-description'))
    .getAllByText(/.*/)
    .map((node) => String(node.props.children))
    .join('');

describe('the add-widget tutorial', () => {
  // A missing step and the text 'two' both start at step 1, so "Continue" asks for 2.
  it.each([
    [undefined, 'tuto_1', 'Add the Duvella widget to your phone!', 2],
    ['two', 'tuto_1', 'Add the Duvella widget to your phone!', 2],
    [2, 'tuto_2', 'Press and hold on your home screen', 3],
    [3, 'tuto_3', 'Select "Add Widget"', 4],
  ])('at step %p shows %s and its title; "Continue" moves on', (step, picture, title, next) => {
    show(step);
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(mockNav.setParams).toHaveBeenCalledWith({ step: next });
    expect(mockNav.reset).not.toHaveBeenCalled();
  });

  it('step 1 names the partner', () => {
    show(1, 'Zoé');
    expect(description()).toBe(
      "Add the widget to see every day how long you've been together with Zoé!",
    );
  });

  it('step 4 shows "All good!" and returns to the Profile tab instead of a fifth step', () => {
    show(4);
    expect(screen.getByTestId('tuto_4')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    fireEvent.press(screen.getByText('All good!'));
    expect(mockNav.reset).toHaveBeenCalledWith('Profile', {}, true);
    expect(mockNav.setParams).not.toHaveBeenCalled();
  });
});
