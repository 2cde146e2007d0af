// A titled block: the title line, then the caller's content or a description (and, on the
// result of a versus game, the two players' scores).
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { Translate } from '@/i18n/Translate';
import { Files, Images, NativeImage } from '@/ui/images';
import { H3, TextBody, type TextProps } from '@/ui/text';
import type { ToastPronoun } from '@/ui/toast/players';
import { parseToken, TellerGuesser } from '@/ui/toast/textTemplate';
import { BorderRadius, ImageContainer, imageContainerDimension, Spacing } from '@/ui/tokens';

import { TitleTranslatedDivider } from './TitleDivider';

/**
 * The two score rows of a block. The names and pronouns go into the partner's row only; the
 * player's own row needs just `meScore`.
 */
export interface ConfigDuoScore {
  meScore: number;
  /**
   * The partner's score, not a sum: 5 and 7 with the partner Sam give "Your score: 5" and "Sam's
   * score: 7".
   */
  duoScore: number;
  /** The background of both rows. */
  color: string;
  playerName: string;
  playerPronoun?: ToastPronoun;
  otherPlayerName: string;
  otherPlayerPronoun?: ToastPronoun;
}

/**
 * Whether `title` and `description` are string keys or ready texts depends on the component:
 * Content looks them up, ContentTranslated draws them as they are.
 */
interface BlockProps {
  title: string;
  description?: string;
  color?: string;
  /**
   * Used twice: between the parts of the block, and between the title and its line.
   */
  gap?: number;
  divider?: boolean;
  TextComponent?: ComponentType<TextProps>;
  textAlign?: TextStyle['textAlign'];
}

/**
 * Has no `children`; ContentTranslated adds them in its own signature.
 */
export type ContentTranslatedProps = BlockProps;

export interface ContentProps extends BlockProps {
  configDuoScore?: ConfigDuoScore;
}

/**
 * Leaves out the line, text component and alignment settings, so these blocks take the defaults:
 * an H3 title with a line below it.
 */
export interface ContentCustomProps {
  title: string;
  children?: ReactNode;
  color?: string;
  gap?: number;
}

/**
 * Expects a ready text. The text may shrink, so a long partner name wraps beside the trophy
 * instead of widening the row.
 */
function ScoreRow({
  text,
  color,
  background,
}: {
  text: string;
  color?: string;
  background: string;
}) {
  return (
    <View testID="score-row" style={[styles.row, { backgroundColor: background }]}>
      <NativeImage file={Images[Files.badge_trophy_small]} style={styles.trophy} />
      <H3 style={[styles.score, { color }]}>{text}</H3>
    </View>
  );
}

// The key is looked up without arguments: the templating fills the partner's name and score.
const partnerScoreText = (config: ConfigDuoScore) =>
  parseToken(
    Translate.amarel('VersusRecapGameScorePartner'),
    config.playerName,
    config.otherPlayerName,
    config.playerPronoun,
    config.otherPlayerPronoun,
    TellerGuesser.Guesser,
    { 2: config.duoScore },
  );

/**
 * Two colours meet here: `color` is the block's text colour, `config.color` the background of the
 * rows.
 */
function ScoreLines({ config, color }: { config: ConfigDuoScore; color?: string }) {
  return (
    <View style={styles.scores}>
      <ScoreRow
        color={color}
        background={config.color}
        text={Translate.amarel('VersusRecapGameScorePlayer', config.meScore)}
      />
      <ScoreRow color={color} background={config.color} text={partnerScoreText(config)} />
    </View>
  );
}

/**
 * Looks up the keys and hands the rest to ContentTranslated, with the scores as its children. A
 * missing description must skip the lookup and stay undefined, because that is what makes
 * ContentTranslated leave its text out.
 */
export function Content({ title, description, configDuoScore, ...props }: ContentProps) {
  return (
    <ContentTranslated
      {...props}
      title={Translate.amarel(title)}
      description={description === undefined ? undefined : Translate.amarel(description)}
    >
      {configDuoScore && <ScoreLines config={configDuoScore} color={props.color} />}
    </ContentTranslated>
  );
}

/** The title and the description are ready texts; `children` go between them. */
export function ContentTranslated({
  title,
  description,
  color,
  gap = Spacing.S100,
  divider = true,
  TextComponent = H3,
  textAlign = 'auto',
  children,
}: ContentTranslatedProps & { children?: ReactNode }) {
  // The description is tested against undefined, so an empty string still draws a text element and
  // takes up a gap.
  return (
    <View style={[styles.column, { gap }]}>
      <TitleTranslatedDivider
        text={title}
        color={color}
        gap={gap}
        divider={divider}
        TextComponent={TextComponent}
        textAlign={textAlign}
      />
      {children}
      {description !== undefined && <TextBody style={{ color, textAlign }}>{description}</TextBody>}
    </View>
  );
}

/**
 * `title` is taken out of the props before the spread; otherwise the key would overwrite the
 * looked-up text. The caller's children travel in the spread.
 */
export function ContentCustom({ title, ...props }: ContentCustomProps) {
  return <ContentTranslated title={Translate.amarel(title)} {...props} />;
}

export function ContentCustomTranslated(props: ContentCustomProps) {
  return <ContentTranslated {...props} />;
}

/**
 * Defined below the components that use it, which works because they read it while rendering,
 * after the module has run.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  scores: { width: '100%', gap: Spacing.S100, marginVertical: Spacing.S300 },
  row: {
    width: '100%',
    padding: Spacing.S100,
    borderRadius: BorderRadius.XS,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.S100,
  },
  trophy: imageContainerDimension[ImageContainer.size32],
  score: { textAlign: 'center', flexShrink: 1 },
});
