// When the signed-in account already holds another game: both games side by side, the player
// keeps one, and the backend discards the other.
import { type ReactNode, useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { CloudFunctionNames, traceCfCallable } from '@/core/backend';
import { closeAllListenersDuos, closeAllListenersPlayers } from '@/core/listeners';
import { Screens, useNavigate } from '@/core/navigation';
import { Translate } from '@/i18n';
import { BottomSheetContext } from '@/ui/bottomSheet';
import { ActionTypeBottomSheet, BottomSheetDisplayType } from '@/ui/bottomSheet/types';
import { ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { Files, Images, NativeImage } from '@/ui/images';
import { H1, H3, TextBody } from '@/ui/text';
import { parseToken, TellerGuesser, ToastContext } from '@/ui/toast';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { PlayerIdentityManagerContext } from '../managers/PlayerIdentityManager';
import { PartnerContext, PlayerIdentityContext } from '../stores/contexts';
import { GameSummaryContext } from '../stores/gameSummary';
import { Pronoun } from '../stores/types';

/** Customs every duo owns or gets for nothing: they never count as valuable. */
export const notValuableCustoms: readonly string[] = [
  'c_001_23',
  'h_001_23',
  'ha_013_24',
  'c_009_24',
];

/**
 * Each level may be absent and the record itself may be null, so the helpers below read it with
 * optional chaining and fall back to zero.
 */
type MascotRecord = {
  points?: number;
  coins?: Record<string, number>;
  /**
   * Lists of owned items keyed by group. An entry is either a bare id or an object holding one,
   * and ownedIds brings both forms down to strings.
   */
  items?: { owned?: Record<string, readonly ({ id?: string } | string)[] | undefined> };
} | null;

/**
 * The typeof test also turns a points value of another type, such as the string "12", into 0.
 */
export const checkForPoints = (record: MascotRecord | undefined): number =>
  typeof record?.points === 'number' ? record.points : 0;

/**
 * Adds up the counts of all coin kinds: { a: 3, b: 4 } gives 7. A count that is not a number adds
 * 0, so it cannot turn the sum into a joined string.
 */
export const checkForCoins = (record: MascotRecord | undefined): number =>
  Object.values(record?.coins ?? {}).reduce<number>(
    (sum, count) => sum + (typeof count === 'number' ? count : 0),
    0,
  );

/**
 * Counts ids outside the list above, so ['c_001_23', 'x', 'x'] gives 2: the first is excluded, and
 * a repeated id counts each time it occurs.
 */
export const checkForValuableCustoms = (ids: readonly string[]): number =>
  ids.filter((id) => !notValuableCustoms.includes(id)).length;

/**
 * Flattens the groups into one list of ids: { hats: ['a'], coats: [{ id: 'b' }], shoes: undefined
 * } gives ['a', 'b']. The default parameter covers undefined but not null.
 */
const ownedIds = (owned: Record<string, readonly ({ id?: string } | string)[] | undefined> = {}) =>
  Object.values(owned).flatMap((entries) =>
    (entries ?? []).map((entry) => (typeof entry === 'string' ? entry : (entry.id ?? ''))),
  );

/**
 * A null or undefined record gives zero for all three figures, so callers need no check of their
 * own.
 */
export function checkForDuoValuables(record: MascotRecord | undefined) {
  return {
    coins: checkForCoins(record),
    points: checkForPoints(record),
    customs: checkForValuableCustoms(ownedIds(record?.items?.owned)),
  };
}

/** Games played over every mode of the played-games table. */
export const countGamesPlayed = (games: Record<string, unknown>): number =>
  Object.values(games).reduce<number>(
    (sum, list) =>
      sum +
      (Array.isArray(list)
        ? list.length
        : list && typeof list === 'object'
          ? Object.keys(list).length
          : 0),
    0,
  );

/**
 * Maps both ways, like a numeric enum: SelectionLook.PRESSED is 1 and SelectionLook[1] is
 * 'PRESSED'. The two halves must be changed together.
 */
export const SelectionLook = {
  DEFAULT: 0,
  PRESSED: 1,
  SELECTED: 2,
  0: 'DEFAULT',
  1: 'PRESSED',
  2: 'SELECTED',
} as const;
/**
 * The numeric half of SelectionLook. LOOKS is a Record over this type, so adding a number here
 * makes the compiler ask for its colours.
 */
type Look = 0 | 1 | 2;

const B = Color[ColorTypes.BORDER];
const BG = Color[ColorTypes.BACKGROUND];
/**
 * Look 0 leaves out both backgrounds, so an idle card has no fill. Looks 1 and 2 share their fills
 * and differ in the border colours alone.
 */
const LOOKS: Record<Look, { card: string; cardBg?: string; dot: string; dotBg?: string }> = {
  0: { card: B.DEFAULT_LIGHT, dot: B.DEFAULT_LIGHT },
  1: {
    card: B.PRIMARY_PRESSED,
    cardBg: BG.BRAND_SECONDARY_DEFAULT,
    dot: B.PRIMARY_PRESSED,
    dotBg: BG.BRAND_PRIMARY_DEFAULT,
  },
  2: {
    card: B.PRIMARY_DEFAULT,
    cardBg: BG.BRAND_SECONDARY_DEFAULT,
    dot: B.PRIMARY_DEFAULT,
    dotBg: BG.BRAND_PRIMARY_DEFAULT,
  },
};

/**
 * Keeps no selection of its own: the parent passes selected and changes it in onPress. That is how
 * two of these act as one radio group, since both compare against the same state.
 */
export function SelectionControllerRadio({
  onPress,
  selected,
  children,
  testID,
}: {
  onPress: () => void;
  selected: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      {({ pressed }) => {
        // A press wins over selection: a selected card held down shows look 1 and returns to 2 on
        // release. The check mark follows selected instead, so holding an unselected card shows
        // the pressed colours with a transparent check.
        const look = LOOKS[pressed ? 1 : selected ? 2 : 0];
        return (
          <View style={[styles.card, { borderColor: look.card, backgroundColor: look.cardBg }]}>
            <View style={[styles.dot, { borderColor: look.dot, backgroundColor: look.dotBg }]}>
              <NativeImage
                file={Images[Files.check]}
                style={styles.check}
                tintColor={selected ? Color[ColorTypes.ICON].INVERSE : 'transparent'}
              />
            </View>
            <View style={styles.cardBody}>{children}</View>
          </View>
        );
      }}
    </Pressable>
  );
}

/**
 * The route's parameters: SocialConnect spreads the backend's answer into them and adds uid and
 * providerId from the credential. The optional fields feed the old game's card, which falls back
 * to empty names and zero counts.
 */
export interface SocialConflictParams {
  /**
   * The player of the game already saved under the account. Depending on the choice it ends up as
   * the kept id or the discarded one.
   */
  id: string;
  partnerId: string;
  duoId: string;
  player1Name?: string;
  player2Name?: string;
  numberOfLumets?: number;
  numberOfGamesPlayed?: number;
  numberOfAccessories?: number;
  /**
   * Identifies the signed-in account rather than a player, so it is sent unchanged whichever game
   * is kept.
   */
  uid: string;
  providerId: string;
  /**
   * Lets further fields of the backend's answer pass through navigation without being declared.
   */
  [field: string]: unknown;
}

/**
 * CURRENT is 0 and therefore falsy, so an unmade choice has to be tested with === undefined. A
 * plain truthiness test would treat picking the current game as no choice.
 */
const CURRENT = 0;
const OLD = 1;

/**
 * Fills one translated sentence with the two names. The value goes in twice when plural is set: 3
 * is passed to the translation and again as token 1. An undefined value counts as 0. The pronouns
 * are fixed by position, male for the first name and female for the second, whatever the players
 * chose.
 */
function line(
  key: string,
  value: number | undefined,
  first: string,
  second: string,
  plural: boolean,
) {
  return parseToken(
    Translate.amarel(key, value ?? 0),
    first,
    second,
    Pronoun.MALE,
    Pronoun.FEMALE,
    TellerGuesser.Teller,
    plural ? { 1: value ?? 0 } : undefined,
  );
}

/**
 * Both games go through this same layout, so their figures can be compared line by line. The first
 * sentence carries names alone, hence its undefined value and plural set to false.
 */
function GameCard(props: {
  title: string;
  first: string;
  second: string;
  lumets: number;
  games: number;
  accessories: number;
}) {
  const { first, second } = props;
  return (
    <>
      <H3>{Translate.amarel(props.title)}</H3>
      <TextBody>{line('SocialConflictDescriptionDuo', undefined, first, second, false)}</TextBody>
      <TextBody>
        {line('SocialConflictDescriptionLumets', props.lumets, first, second, true)}
      </TextBody>
      <TextBody>
        {line('SocialConflictDescriptionGames', props.games, first, second, true)}
      </TextBody>
      <TextBody>
        {line('SocialConflictDescriptionAccessories', props.accessories, first, second, true)}
      </TextBody>
    </>
  );
}

/**
 * The current game's card reads the live stores, while the old game's card reads the route
 * parameters, since the stores do not hold that game yet. Choosing a card only sets state; the
 * backend is called from the function given to the confirmation sheet.
 */
export function SocialConflict() {
  const { params, reset } = useNavigate<SocialConflictParams>();
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const { points, gamesTypesPlayed, ownedCustoms } = useContext(GameSummaryContext);
  const { refreshPlayerListeners } = useContext(PlayerIdentityManagerContext);
  const { dispatch: dispatchSheet } = useContext(BottomSheetContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  // Undefined means nothing is picked yet, which also keeps the confirm button disabled.
  const [choice, setChoice] = useState<number | undefined>(undefined);

  const onConfirm = () => {
    if (choice === undefined) return;
    const keepOld = choice === OLD;
    // The two ids are always opposite picks from the same pair. With player.id 'a' and params.id
    // 'b', choosing OLD discards 'a' and keeps 'b'; choosing CURRENT discards 'b' and keeps 'a'.
    // Swapping one line without the other would send the same id as both kept and discarded.
    const trashPlayerId = keepOld ? player.id : params.id;
    const keptPlayerId = keepOld ? params.id : player.id;
    const { id, partnerId, duoId, uid, providerId } = params;
    // Built here but run by the sheet, so it works with the choice as it stood when confirm was
    // pressed.
    const resolve = async (): Promise<void> => {
      // The backend goes first: if this call rejects, the listeners are left alone and the player
      // stays on this screen.
      await traceCfCallable(
        CloudFunctionNames.SOCIAL_ASSOCIATE,
        { trashPlayerId, player_id: keptPlayerId, uid, providerId },
        dispatchToast,
      );
      // Needed only when the device changes player. Keeping the current game leaves its ids as
      // they are, and home is asked to start the listeners instead.
      if (keepOld) {
        closeAllListenersDuos();
        closeAllListenersPlayers();
        refreshPlayerListeners(id, partnerId || '', duoId);
      }
      // The kept old game's subscriptions are already open: restarting them from the stores,
      // which still hold the discarded game, would reopen that one.
      reset(Screens.HOME, { startListener: !keepOld }, true);
    };
    // The kept id goes along with resolve, so the sheet can tell which game was picked.
    dispatchSheet({
      type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
      id: BottomSheetDisplayType.SOCIAL_CONFLICT,
      bottomSheetProps: {
        typeMessage: BottomSheetDisplayType.SOCIAL_CONFLICT,
        bottomsheetParam: { selectedPlayerId: keptPlayerId, resolve },
      },
    });
  };

  return (
    <SafeAreaView style={styles.screen} testID="social-conflict">
      <ScrollView contentContainerStyle={styles.scroll}>
        <NativeImage file={Images[Files.account_conflicted]} style={styles.picture} />
        <H1>{Translate.amarel('SocialConflictTitleH1')}</H1>
        <TextBody>{Translate.amarel('SocialConflictDescription')}</TextBody>
        <SelectionControllerRadio
          testID="social-conflict-current"
          selected={choice === CURRENT}
          onPress={() => {
            setChoice(CURRENT);
            ThirdPartyManager.trackEvent(Events.SocialConflict_SelectCurrent);
          }}
        >
          <GameCard
            title="SocialConflictTitleH3NewGame"
            first={player.name}
            second={partner.name}
            lumets={points}
            games={countGamesPlayed(gamesTypesPlayed)}
            accessories={checkForValuableCustoms(ownedIds(ownedCustoms))}
          />
        </SelectionControllerRadio>
        <SelectionControllerRadio
          testID="social-conflict-old"
          selected={choice === OLD}
          onPress={() => {
            setChoice(OLD);
            ThirdPartyManager.trackEvent(Events.SocialConflict_SelectOld);
          }}
        >
          <GameCard
            title="SocialConflictTitleH3OldGamme"
            first={params.player1Name ?? ''}
            second={params.player2Name ?? ''}
            lumets={params.numberOfLumets ?? 0}
            games={params.numberOfGamesPlayed ?? 0}
            accessories={params.numberOfAccessories ?? 0}
          />
        </SelectionControllerRadio>
      </ScrollView>
      <View style={styles.bottom}>
        <TextButtonDS
          importance={ImportanceButton.PRIMARY}
          disabled={choice === undefined}
          onPress={onConfirm}
          testID="social-conflict-confirm"
        >
          {Translate.amarel('SocialConflictCTA')}
        </TextButtonDS>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BG.DEFAULT },
  scroll: { padding: Spacing.S200, gap: Spacing.S200 },
  picture: { width: 200, height: 166, alignSelf: 'center' },
  bottom: { padding: Spacing.S200 },
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: BorderRadius.XS,
    padding: Spacing.S150,
    gap: Spacing.S200,
  },
  dot: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: Spacing.S150,
    padding: Spacing.S50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: Spacing.S150, height: Spacing.S150 },
  cardBody: { flex: 1 },
});
