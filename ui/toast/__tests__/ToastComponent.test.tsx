/*
 * Renders the toast card alone and through the library's renderer table, then reads back what was
 * drawn. `drawnTexts` reports which text component shows each text, while colours and icon size
 * are read from flattened styles. The card is found by its alert role and the icon by a test id
 * equal to its file name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { H3, TextBody, TextNote } from '@/ui/text';
import { Color, ColorTypes } from '@/ui/tokens';

import { ToastDisplayType } from '..';
import { ToastComponent } from '../ToastComponent';
import { toastConfig } from '../toastConfig';

/** The text components drawing each text, with their bold flag. */
function drawnTexts() {
  // Results are grouped by component type, H3 first and TextNote last, not by position on screen,
  // so expected lists must follow that order. `!!` turns a missing bold flag into false.
  return [H3, TextBody, TextNote].flatMap((type) =>
    screen
      .UNSAFE_queryAllByType(type)
      .map((node) => [type, node.props.children, !!node.props.bold]),
  );
}

describe('ToastComponent', () => {
  // The missing text is given as an empty string in some rows and as undefined in another, since
  // both must count as absent.
  test.each([
    [
      'both texts: title in H3, description in TextNote',
      'Title',
      'Desc',
      [
        [H3, 'Title', false],
        [TextNote, 'Desc', false],
      ],
    ],
    ['a title only: bold TextBody', 'Title', '', [[TextBody, 'Title', true]]],
    ['a description only: bold TextBody', undefined, 'Desc', [[TextBody, 'Desc', true]]],
    ['no text: nothing drawn', '', '', []],
  ])('%s', (_name, title, description, expected) => {
    render(
      <ToastComponent
        title={title}
        description={description}
        displayType={ToastDisplayType.INFO_FULL}
      />,
    );
    expect(drawnTexts()).toEqual(expected);
  });

  test.each([
    [
      ToastDisplayType.ERROR_FULL,
      'toast_error',
      'DANGER_MEDIUM',
      'DANGER_PRIMARY_DEFAULT',
      'DANGER_STICKER',
    ],
    [
      ToastDisplayType.SUCCESS_FULL,
      'toast_success',
      'SUCCESS_MEDIUM',
      'SUCCESS_PRIMARY_DEFAULT',
      'SUCCESS_STICKER',
    ],
    [
      ToastDisplayType.WARNING_FULL,
      'toast_warning',
      'WARNING_HARD',
      'WARNING_PRIMARY_DEFAULT',
      'WARNING_STICKER',
    ],
    [
      ToastDisplayType.INFO_FULL,
      'toast_information',
      'INFORMATION_HARD',
      'INFORMATION_PRIMARY_DEFAULT',
      'INFORMATION_STICKER',
    ],
  ] as const)(
    '%s: its icon, border and background; tinted only with leadingIcon',
    (type, icon, border, background, tint) => {
      // The empty `props` object is the case without `leadingIcon`: the icon must then carry no
      // tint at all.
      const view = render(<ToastComponent title="T" displayType={type} props={{}} />);
      const card = StyleSheet.flatten(screen.getByRole('alert').props.style);
      expect(card).toMatchObject({
        borderColor: Color[ColorTypes.BORDER][border],
        backgroundColor: Color[ColorTypes.BACKGROUND][background],
      });
      expect(StyleSheet.flatten(screen.getByTestId(icon).props.style)).toMatchObject({
        width: 32,
        height: 32,
      });
      expect(StyleSheet.flatten(screen.getByTestId(icon).props.style).tintColor).toBeUndefined();

      // Rerendering changes only `leadingIcon` on the same card, so the tint that appears can come
      // from nothing else.
      view.rerender(<ToastComponent title="T" displayType={type} props={{ leadingIcon: true }} />);
      expect(StyleSheet.flatten(screen.getByTestId(icon).props.style).tintColor).toBe(
        Color[ColorTypes.ICON][tint],
      );
    },
  );

  test('a tap asks the host to hide the toast', () => {
    // The spy replaces the library's `hide`, because no toast host is mounted in this test.
    const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => {});
    render(<ToastComponent title="T" displayType={ToastDisplayType.SUCCESS_FULL} />);
    fireEvent.press(screen.getByRole('alert'));
    expect(hide).toHaveBeenCalledTimes(1);
    // Puts the real `hide` back, so the stub does not reach later tests.
    hide.mockRestore();
  });

  test('the renderer table draws each kind with the toast texts', () => {
    // Comparing arrays checks order as well as content: the table must list the kinds in the order
    // of `ToastDisplayType`.
    expect(Object.keys(toastConfig)).toEqual(Object.values(ToastDisplayType));
    const renderer = toastConfig[ToastDisplayType.WARNING_FULL];
    // The renderer is called as a plain function, as a table entry. The library's names `text1`
    // and `text2` must arrive as title and description. The cast is needed because only three of
    // its parameters are given.
    render(
      <>
        {renderer({ text1: 'Title', text2: 'Desc', props: {} } as Parameters<typeof renderer>[0])}
      </>,
    );
    expect(drawnTexts()).toEqual([
      [H3, 'Title', false],
      [TextNote, 'Desc', false],
    ]);
    expect(screen.getByTestId('toast_warning')).toBeTruthy();
  });
});
