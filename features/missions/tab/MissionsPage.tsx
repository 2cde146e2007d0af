// The missions sub-tab: one section per tier. The "new" marks last while the player stays on the
// list: leaving it (another sub-tab, another tab, a screen pushed over it) clears them.
import { useFocusEffect } from 'expo-router';
import { useCallback, useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Privilege } from '@/contract/missions';
import { PartnerContext } from '@/features/identity/stores/contexts';
import { useLatest } from '@/ui/hooks/useLatest';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import type { ListedMission } from '../card/cardState';
import { Task, type TaskProps } from '../card/Task';
import { ActionTypeMissions, MissionContext } from '../stores/missions';
import { listedMissions } from './listedMissions';
import { type ItemProps, Missionlist } from './Missionlist';

/**
 * Draws the two tier sections in one scroll view from the mission store. A change in progress
 * rebuilds the filtered, sorted lists; each section then maps its list to cards, handing them the
 * partner and the store's other values through one shared set of props. Nothing happens on gaining
 * focus: the focus effect exists for its cleanup, which dispatches the clearing of the "new" marks
 * on blur or unmount.
 */
type CardProps = Omit<TaskProps, 'content' | 'index'>;

/**
 * Declared outside the page so its identity stays the same between draws; a component created
 * inside would make React remount the cards at each draw.
 */
const MissionCard = (props: ItemProps<ListedMission, CardProps>) => <Task {...props} />;
/**
 * Keyed by id rather than position, so a card keeps its state when a change of weights moves it in
 * the list.
 */
const missionKey = (mission: ListedMission) => mission.infos.id;

const SECTIONS = [
  { tier: Privilege.FREEMIUM, title: 'MissionsFreemiumTitle', desc: 'MissionsFreemiumDesc' },
  { tier: Privilege.PREMIUM, title: 'MissionsPremiumTitle', desc: 'MissionsPremiumDesc' },
] as const;

export function MissionsPage() {
  const { missions, dispatch } = useContext(MissionContext);
  const { partner } = useContext(PartnerContext);
  const { bottom } = useSafeAreaInsets();
  const { progress, missionIdsNew, nbrMissionsToValidate } = missions;

  // A missing progress record or tier yields an empty array, so its section still draws the
  // heading. Store changes that leave progress alone skip the sorting.
  const lists = useMemo(
    () => ({
      [Privilege.FREEMIUM]: listedMissions(progress?.[Privilege.FREEMIUM]),
      [Privilege.PREMIUM]: listedMissions(progress?.[Privilege.PREMIUM]),
    }),
    [progress],
  );

  // The store's dispatch may change between draws; the blur must not fire because of that.
  const latestDispatch = useLatest(dispatch);
  // The inner arrow is the cleanup. A callback with a new identity would run that cleanup while
  // the page is still in focus, hence the memoised callback and the dispatch read at blur time.
  useFocusEffect(
    useCallback(
      () => () => latestDispatch.current({ type: ActionTypeMissions.NEW_MISSIONS_CLEAR }),
      [latestDispatch],
    ),
  );

  const renderProps: CardProps = { partner, missionIdsNew, nbrMissionsToValidate };
  return (
    <ScrollView testID="missions:page" showsVerticalScrollIndicator={false} style={styles.page}>
      {SECTIONS.map(({ tier, title, desc }) => (
        <Missionlist
          key={tier}
          testID={`missions:section:${tier}`}
          title={title}
          desc={desc}
          content={lists[tier]}
          ContentRenderComponent={MissionCard}
          containerStyle={styles.cards}
          renderProps={renderProps}
          keyOf={missionKey}
        />
      ))}
      <View style={{ height: bottom }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_FORGROUND_DEFAULT },
  cards: { gap: Spacing.S150 },
});
