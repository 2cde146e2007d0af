// One mission in the Missions tab: its text, the tokens it pays, and either the players'
// progress or the button that validates it. Everything drawn comes from the mission store.
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Token } from '@/contract/game';
import { isFusion } from '@/contract/missions';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { PlayerDuoDataContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { Translate } from '@/i18n/Translate';
import { Coin, CoinState, ProgressBar } from '@/ui/badges';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { TextBody, TextButton, TextTiny } from '@/ui/text';
import { BorderRadius, BorderWidth, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { useMissionDescription } from '../model/description';
import { cardLook, type ListedMission, playerRecords } from './cardState';
import { useMissionValidation } from './useMissionValidation';

export interface TaskProps {
  /**
   * Typed as a mission whose description has arrived, so infos is read below, and in the
   * validation hook, without a check for undefined.
   */
  content: ListedMission;
  /**
   * Used for membership only: an id found here gives the card the new-mission border, and repeated
   * ids change nothing.
   */
  missionIdsNew: readonly string[];
  /** Only its name is read. */
  partner: { name: string };
  /** Handed by the list; not read. */
  index?: number;
  nbrMissionsToValidate?: number;
}

/**
 * One player's line of the progress part. Name, bar and figures are drawn in separate columns,
 * matched by the row's position in the list.
 */
interface ProgressRow {
  name: string;
  progress: number;
}

/**
 * Works out the look first, then draws either progress rows or a button under the same text and
 * coins. The button's press goes to the validation hook, while a press on the frame only records
 * an analytics event.
 */
export function Task({ content, missionIdsNew, partner }: TaskProps) {
  // The duo index, not the list position of the same name in the props. It decides which record is
  // the local player's: 1 reads player_1, any other value player_2.
  const { index } = useContext(PlayerDuoDataContext).playerDuo;
  const { name } = useContext(PlayerIdentityContext).store;
  const describe = useMissionDescription();
  const { isLoading, validate } = useMissionValidation(content);

  const look = cardLook(content, index);
  // Has to stay below the hooks: a mission can turn to TO_DELETE between two renders, and React
  // needs the same hooks to run each time.
  if (look.kind === 'hidden') return null;

  const { infos } = content;
  const isNew = missionIdsNew.includes(infos.id);
  // A record the entry lacks comes back with progress 0, so the rows always have a number to draw.
  const { own, other } = playerRecords(content, index);
  const rows: ProgressRow[] = [{ name, progress: own.progress }];
  // The partner gets a row only when the evaluator passes isFusion and the name is not empty. With
  // a single row the name column is left out too.
  if (isFusion(infos.evaluator) && partner.name) {
    rows.push({ name: partner.name, progress: other.progress });
  }
  // The position in the rewards list is the token itself, so [0, 5, 2] gives 5 of token 1 and 2 of
  // token 2. Filtering the zeros out before reading the position would renumber the tokens.
  const rewards = (infos.rewards ?? []).flatMap((amount, token) =>
    amount ? [{ coinType: token as Token, amount }] : [],
  );
  const testID = `mission:${infos.id}`;

  return (
    <Pressable
      testID={testID}
      onPress={() => ThirdPartyManager.trackEvent(Events.MISSIONS_ClickOnMissionFrame)}
      style={[
        styles.frame,
        { backgroundColor: Color[ColorTypes.BACKGROUND][look.background] },
        isNew ? styles.newBorder : styles.border,
      ]}
    >
      <View style={styles.upper}>
        <TextBody bold style={styles.text}>
          {describe(infos)}
        </TextBody>
        {rewards.map((reward) => (
          <View key={reward.coinType} testID={`${testID}:coin:${reward.coinType}`}>
            <Coin state={CoinState.LARGE} content={reward} />
          </View>
        ))}
      </View>
      {look.kind === 'progress' ? (
        <View style={styles.progress}>
          {rows.length > 1 ? (
            <View style={styles.column}>
              {rows.map((row, i) => (
                <View key={i} style={styles.row}>
                  <TextTiny bold style={styles.name}>
                    {row.name}
                  </TextTiny>
                </View>
              ))}
            </View>
          ) : null}
          <View style={[styles.column, styles.grow]}>
            {rows.map((row, i) => (
              <View key={i} style={styles.row}>
                <ProgressBar
                  height={Spacing.S200}
                  baseColor="BRAND_SECONDARY_DEFAULT"
                  progressColor="BRAND_PRIMARY_DEFAULT"
                  progress={row.progress}
                  maxProgress={infos.n}
                />
              </View>
            ))}
          </View>
          <View style={[styles.column, styles.end]}>
            {rows.map((row, i) => (
              <View key={i} style={styles.row}>
                <TextTiny bold>{`${row.progress} / ${infos.n}`}</TextTiny>
              </View>
            ))}
          </View>
        </View>
      ) : (
        <ButtonDS
          importance={ImportanceButton.PRIMARY_DARK}
          onPress={validate}
          disabled={look.disabled || isLoading}
          isLoading={isLoading}
          testID={`${testID}:validate`}
        >
          {({ color }) => <TextButton style={{ color }}>{Translate.amarel(look.label)}</TextButton>}
        </ButtonDS>
      )}
    </Pressable>
  );
}

/**
 * A row has the same height as the progress bar and the columns share one gap, which keeps a
 * player's name, bar and figures level across the three columns. Change the bar's height and the
 * row's together.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    borderRadius: BorderRadius.XS,
    padding: Spacing.S200,
    gap: Spacing.S200,
  },
  border: { borderWidth: BorderWidth.M, borderColor: Color[ColorTypes.BORDER].DEFAULT_LIGHT },
  newBorder: { borderWidth: BorderWidth.S, borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT },
  upper: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S200 },
  text: { flex: 1 },
  progress: { flexDirection: 'row', gap: Spacing.S200 },
  column: { gap: Spacing.S100 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  row: { height: Spacing.S200, justifyContent: 'center' },
  name: { color: Color[ColorTypes.TEXT].NOTE },
});
