// The recap of one question: the two players' names above the comparison view of its type, and
// the block the question result shows under its verdict.
import { StyleSheet, View } from 'react-native';

import { AnswerRating } from '@/contract/game';
import { GameType } from '@/features/game/types';
import { Translate } from '@/i18n';
import { Files, Images, NativeImage } from '@/ui/images';
import { H3, TextNote } from '@/ui/text';
import { BASE_ICON_SIZE, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { withoutMarkers } from '../inputs/markers';
import type { CompareResponseProps, PlayersNameProps, QuestionResultCompareProps } from './types';
import { typesCompare } from './typesCompare';

/**
 * Builds the comparison of one question for two players. QuestionResultCompare picks each player's
 * answer out of their record and passes it to CompareResponse, which prints the names and looks up
 * the view for the question type in typesCompare. That view gets both answers still undecoded,
 * together with the labels and a pass or fail flag. The order of the players has to stay the same
 * for names and answers, or a name would stand over the other player's answer.
 */
export function PlayersName({ players }: PlayersNameProps) {
  return (
    <View style={styles.names} testID="players-name">
      {players.map((name, i) => (
        <View key={i} style={styles.nameCell}>
          <TextNote style={styles.name}>{name}</TextNote>
        </View>
      ))}
    </View>
  );
}

export function CompareResponse({
  player,
  player2,
  answers,
  isTeller,
  type,
  gameType,
  answerRating,
}: CompareResponseProps) {
  // A type without an entry in typesCompare yields undefined, and then just the names are drawn.
  const CompareView = typesCompare[type];
  // Missing names become empty strings, so both name cells keep their share of the row. Every
  // rating but FAIL reaches the view as isCorrect true.
  return (
    <View style={styles.compare} testID="compare-response">
      <PlayersName players={[player.name ?? '', player2.name ?? '']} />
      {CompareView && (
        <View style={styles.full}>
          <CompareView
            playerAnswers={{ player1: player.answer, player2: player2.answer }}
            isTeller={isTeller}
            gameType={gameType}
            questionAnswers={answers}
            isCorrect={answerRating !== AnswerRating.FAIL}
          />
        </View>
      )}
    </View>
  );
}

/** The answer a player gave at `progress`, when the record holds one. */
const answerAt = (
  record: QuestionResultCompareProps['me'] | undefined,
  progress: number | undefined,
): string | undefined => {
  // The explicit undefined test lets progress 0 through to the first answer. A missing record, or
  // one whose answers is not an array, gives undefined, as does an index past the end of the list.
  if (progress === undefined || !Array.isArray(record?.answers)) return undefined;
  return record.answers[progress];
};

export function QuestionResultCompare({
  question,
  player,
  me,
  duo,
  isTeller,
  questionType,
  answers,
  answerRating,
  partner,
}: QuestionResultCompareProps) {
  // Both answers are read at me.progress, even the one from duo, so that they belong to the same
  // question: at progress 2, the third entry of each list. If me is absent, neither answer is
  // found.
  return (
    <View style={styles.block} testID="question-result-compare">
      <View style={styles.title}>
        <NativeImage file={Images[Files.badge_review]} style={styles.badge} />
        <H3>{Translate.amarel('StageDeathModeRecapTitle')}</H3>
      </View>
      <TextNote style={styles.question}>{withoutMarkers(question ?? '')}</TextNote>
      <CompareResponse
        player={{ name: player?.name, answer: answerAt(me, me?.progress) }}
        player2={{ name: partner?.name, answer: answerAt(duo, me?.progress) }}
        answers={answers ?? {}}
        isTeller={isTeller}
        type={questionType}
        // Shown right after a question, where every game kind reads in the classic colours.
        gameType={GameType.CLASSIC}
        answerRating={answerRating}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  names: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '100%',
    gap: BASE_ICON_SIZE + Spacing.S100,
  },
  nameCell: { flex: 1, alignItems: 'center' },
  name: { textAlign: 'center', color: Color[ColorTypes.TEXT].NOTE },
  compare: { width: '100%', gap: Spacing.S100 },
  full: { width: '100%' },
  block: { width: '100%', alignItems: 'center', gap: Spacing.S200 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.S100,
  },
  badge: { width: BASE_ICON_SIZE, height: BASE_ICON_SIZE },
  question: { textAlign: 'center' },
});
