/*
 * Renders the title line and the titled blocks and checks what is drawn, in which order and with
 * which styles. `drawn` reduces the rendered tree to a short list such as title, "line", "score",
 * and `flat` merges an element's styles. Localization is loaded once before the tests. Expected
 * texts mostly come from the same lookup the components use, so rewording a title does not break
 * them; the two score texts are written out in English.
 */
import { render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { initLocalization } from '@/i18n/localization';
import { Translate } from '@/i18n/Translate';
import { DividerThickness } from '@/ui/components';
import { H1, H3, TextBody } from '@/ui/text';
import { Position } from '@/ui/tokens';

import {
  type ConfigDuoScore,
  Content,
  ContentCustom,
  ContentCustomTranslated,
  ContentTranslated,
  TitleDivider,
  TitleTranslatedDivider,
} from '..';

// The result is returned, so if loading is asynchronous Jest waits for it before the first test.
beforeAll(() => initLocalization());

const flat = (element: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
  StyleSheet.flatten(element.props.style);
/**
 * The part of a rendered JSON node that `drawn` reads.
 */
interface Node {
  type: string;
  props: { testID?: string };
  children: (Node | string)[] | null;
}
/** What is drawn, in order: texts as themselves, lines as "line", score rows as "score". */
function drawn(): string[] {
  const out: string[] = [];
  const visit = (node: Node | string) => {
    // Strings are collected at the Text node that holds them; one met outside a Text is skipped.
    if (typeof node === 'string') return;
    // The ids are tested before the node type and end the descent, so a score row counts as one
    // entry and its trophy and text are not listed. The match is exact: the "title-divider"
    // container is walked through.
    if (node.props.testID === 'divider') out.push('line');
    else if (node.props.testID === 'score-row') out.push('score');
    else if (node.type === 'Text') out.push((node.children ?? []).join(''));
    else (node.children ?? []).forEach(visit);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  // The tree is null when nothing is drawn, an array for several roots and otherwise one node; all
  // three become a list.
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return out;
}

/**
 * The scores and names differ between the players, so swapping them would show in the expected
 * texts.
 */
const duoScore: ConfigDuoScore = {
  meScore: 5,
  duoScore: 7,
  color: '#abcdef',
  playerName: 'Alex',
  playerPronoun: 'm',
  otherPlayerName: 'Sam',
  otherPlayerPronoun: 'w',
};

describe('the title line', () => {
  test('a key is looked up; the line is below by default, in the title’s colour', () => {
    render(<TitleDivider text="UpdateTitle" color="#123456" />);
    const title = screen.getByText(Translate.amarel('UpdateTitle'));
    expect(flat(title)).toMatchObject({ color: '#123456', textAlign: 'auto' });
    expect(screen.UNSAFE_getByType(H3)).toBeTruthy();
    // The line takes the title's colour, and its height of 1 comes from the default thickness S; M
    // gives 2 in the next test.
    expect(flat(screen.getByTestId('divider'))).toMatchObject({
      backgroundColor: '#123456',
      height: 1,
      width: '70%',
    });
    expect(drawn()).toEqual([Translate.amarel('UpdateTitle'), 'line']);
  });

  test('UP puts the line above; divider false draws none; the text component and gap are the caller’s', () => {
    const view = render(
      <TitleTranslatedDivider
        text="Ready"
        position={Position.UP}
        thickness={DividerThickness.M}
        TextComponent={H1}
        gap={20}
      />,
    );
    expect(drawn()).toEqual(['line', 'Ready']);
    expect(flat(screen.getByTestId('divider')).height).toBe(2);
    expect(screen.UNSAFE_getByType(H1).props.children).toBe('Ready');
    expect(flat(screen.getByTestId('title-divider'))).toMatchObject({ gap: 20, width: '100%' });
    // The new props replace the old ones entirely, so the position is back at its default here as
    // well.
    view.rerender(<TitleTranslatedDivider text="Ready" divider={false} />);
    expect(screen.queryByTestId('divider')).toBeNull();
  });
});

describe('Content', () => {
  test('with the duo’s scores 5 and 7: two trophy rows, the player’s first, then the partner’s', () => {
    render(
      <Content
        title="UpdateTitle"
        description="UpdateSubTitle"
        color="#222222"
        configDuoScore={duoScore}
      />,
    );
    // The score rows are passed as children, which is why they stand between the title line and
    // the description.
    expect(drawn()).toEqual([
      Translate.amarel('UpdateTitle'),
      'line',
      'score',
      'score',
      Translate.amarel('UpdateSubTitle'),
    ]);
    const rows = screen.getAllByTestId('score-row');
    expect(rows.map((row) => flat(row).backgroundColor)).toEqual(['#abcdef', '#abcdef']);
    expect(screen.getAllByTestId('badge_trophy_small')).toHaveLength(2);
    expect(flat(screen.getAllByTestId('badge_trophy_small')[0])).toMatchObject({
      width: 32,
      height: 32,
    });
    // The title is an H3 too, by default, and comes first in the tree; dropping it leaves the two
    // row texts.
    const scores = screen.UNSAFE_getAllByType(H3).slice(1);
    expect(scores.map((score) => score.props.children)).toEqual([
      'Your score: 5',
      "Sam's score: 7",
    ]);
    expect(flat(scores[0])).toMatchObject({ color: '#222222', textAlign: 'center', flexShrink: 1 });
    // The description last.
    expect(screen.UNSAFE_getByType(TextBody).props.children).toBe(
      Translate.amarel('UpdateSubTitle'),
    );
  });

  test('without scores or description: the title line only', () => {
    render(<Content title="UpdateTitle" />);
    expect(drawn()).toEqual([Translate.amarel('UpdateTitle'), 'line']);
    expect(screen.UNSAFE_queryByType(TextBody)).toBeNull();
  });

  test('a title key without text in a release build draws an empty title, not the key', () => {
    const dev = globalThis as unknown as { __DEV__: boolean };
    const saved = dev.__DEV__;
    // The flag is a global shared by the tests in this file. The finally block puts it back even
    // when an expectation throws, so later tests do not run as a release build.
    dev.__DEV__ = false;
    try {
      render(<Content title="NoSuchKeyAnywhere" />);
      // The empty title is still a Text node, so it is listed as an empty string and its line is
      // drawn.
      expect(drawn()).toEqual(['', 'line']);
      expect(screen.queryByText(/NoSuchKeyAnywhere/)).toBeNull();
    } finally {
      dev.__DEV__ = saved;
    }
  });

  test('ContentTranslated shows its texts unchanged and never draws scores', () => {
    // The spy still calls the real lookup and must be in place before the render to count its
    // calls.
    const amarel = jest.spyOn(Translate, 'amarel');
    render(
      <ContentTranslated
        title="UpdateTitle"
        description="As is"
        textAlign="center"
        divider={false}
      />,
    );
    // "UpdateTitle" is also a key with a text of its own, so seeing the key itself on screen shows
    // that nothing was looked up.
    expect(screen.getByText('UpdateTitle')).toBeTruthy();
    expect(flat(screen.getByText('As is'))).toMatchObject({ textAlign: 'center' });
    expect(drawn()).toEqual(['UpdateTitle', 'As is']);
    expect(amarel).not.toHaveBeenCalled();
    amarel.mockRestore();
  });

  test.each([
    {
      name: 'ContentCustom',
      Block: ContentCustom,
      title: 'UpdateTitle',
      // A function, because this table is built while the tests are being collected, before
      // beforeAll has loaded the texts; the lookup has to wait until the test runs.
      shown: () => Translate.amarel('UpdateTitle'),
    },
    {
      name: 'ContentCustomTranslated',
      Block: ContentCustomTranslated,
      title: 'Done',
      shown: () => 'Done',
    },
  ])('$name: the title line, then the caller’s content', ({ Block, title, shown }) => {
    render(
      <Block title={title} color="#010101">
        <Text>mine</Text>
      </Block>,
    );
    expect(screen.getByText(shown())).toBeTruthy();
    // There is no description in these blocks, so the caller's content ends the list.
    expect(drawn()).toEqual([shown(), 'line', 'mine']);
  });
});
