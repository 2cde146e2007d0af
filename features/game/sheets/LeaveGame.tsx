// The leave-game sheet: leave the running game, or report its question on the question screen.
// It closes as soon as the invitation it would end is gone.
import { usePathname } from 'expo-router';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { CloudFunctionNames, ResponseStatus, retry } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Screens, useNavigate } from '@/core/navigation';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { Translate } from '@/i18n';
import { crashReporter } from '@/platform/crashReporter';
import {
  BottomSheet,
  type BottomSheetBodyProps,
  BottomSheetContext,
  ImageContainer,
  ShownBottomSheetContext,
} from '@/ui/bottomSheet';
import { ButtonDS, ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { Divider, DividerSize, DividerThickness, IconText, IconTextSize } from '@/ui/components';
import { Files, Images, NativeImage } from '@/ui/images';
import { H2, TextButton, TextHighlight } from '@/ui/text';
import { ToastContext } from '@/ui/toast';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { sendFeedback } from '../sendFeedback';
import { actor, type InvitationRecord, playersInfoOf } from '../stores/invitation';
import { opositePlayerIndex } from '../turns';
import {
  type GameHistoryPlayer,
  type GameModeData,
  GameType,
  type ParsedQuestion,
  ReportType,
  TellerGuesser,
} from '../types';
import { useLeaveGameLink } from './leaveGameLink';

/** What the sheet reads of the parameters of the screen that opened it. */
export interface LeaveGameRouteParams {
  /**
   * `progress` has two uses: as the index of the question to report, and as the count of answered
   * questions when leaving. Without it both take 0.
   */
  me?: Partial<GameHistoryPlayer>;
  gameType?: GameType;
  selectedGameMode?: Partial<GameModeData>;
  questions?: ParsedQuestion[];
  language?: string;
  teller?: TellerGuesser;
}

export interface LeaveGameSheetParams {
  params?: LeaveGameRouteParams;
}

/**
 * The two steps of the sheet. CHOICE is where it opens and where the report's cancel button
 * returns; the report step is reached from either of the two report entries.
 */
export const ReportStack = { CHOICE: 'CHOICE', REPORT: 'REPORT' } as const;
export type ReportStack = (typeof ReportStack)[keyof typeof ReportStack];

export const LeaveGameEntry = {
  INAPROPRIATE: 'INAPROPRIATE',
  BAD_WRITING: 'BAD_WRITING',
  LEAVE_GAME: 'LEAVE_GAME',
  CRASH_APP: 'CRASH_APP',
} as const;
/**
 * The type is the union of the values above, so an entry added there also becomes part of what
 * leaveGameEntries may return and what the switch in Choice receives.
 */
export type LeaveGameEntry = (typeof LeaveGameEntry)[keyof typeof LeaveGameEntry];

/** Screens without a question to report. */
export const ROUTES_WITHOUT_REPORT: ReadonlySet<string> = new Set([
  'PreLaunchWaiting',
  'GameModeIntro',
  'LandingDeathMode',
  'GameOver',
  'QuestionResult',
]);

/** From this many answered questions on, leaving a game other than sudden death is reported. */
export const LEAVE_REPORT_PROGRESS = 5;

export const STICKER_HEAD_SIZE = { width: 137, height: 135 };
export const REPORT_FIELD_HEIGHT = 179;
/** The backend keeps comments up to this length and refuses longer ones. */
export const REPORT_COMMENT_MAX = 2000;

/** The entries of the choice step, in their order, for a route and the player's debug flag. */
export function leaveGameEntries(routeName: string, debug: boolean): LeaveGameEntry[] {
  // On 'GameOver' without the debug flag the list is LEAVE_GAME alone; on a question route with
  // it, all four come out. The route name must match the set exactly, including case, or the
  // report entries appear.
  const entries: LeaveGameEntry[] = [];
  if (!ROUTES_WITHOUT_REPORT.has(routeName)) {
    entries.push(LeaveGameEntry.INAPROPRIATE, LeaveGameEntry.BAD_WRITING);
  }
  entries.push(LeaveGameEntry.LEAVE_GAME);
  if (debug) entries.push(LeaveGameEntry.CRASH_APP);
  return entries;
}

/**
 * JSON.stringify leaves out an Error's message because the property is not enumerable, so errors
 * are read directly and only other thrown values are turned into JSON.
 */
const errorText = (failure: unknown): string =>
  failure instanceof Error ? failure.message : JSON.stringify(failure);

interface ChoiceProps {
  params: LeaveGameRouteParams;
  close: () => void;
  setUnappropriate: (value: boolean) => void;
  setStep: (step: ReportStack) => void;
  routeName: string;
  invitation: InvitationRecord;
  quitGameStore: () => void;
  /** Runs its callback once the sheet has closed. */
  afterClose: (next: () => void) => void;
}

/**
 * Shows the entries and acts on them, but keeps no state of its own: the chosen report type and
 * step belong to LeaveGame, because this component is unmounted as soon as the report step is
 * shown.
 */
function Choice({
  params,
  close,
  setUnappropriate,
  setStep,
  routeName,
  invitation,
  quitGameStore,
  afterClose,
}: ChoiceProps) {
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const { reset } = useNavigate();

  // The player leaves locally first: the sheet closes, navigation resets to the home screen and
  // the store quits, all before the backend is called. A slow or failed call therefore does not
  // hold the player in the game.
  const leave = () => {
    close();
    // The empty invitation snapshot that follows keeps this phone's selected mode.
    actor.isActing = true;
    reset(Screens.HOME, { startListener: false }, true);
    quitGameStore();
    if (
      (params.me?.progress ?? 0) >= LEAVE_REPORT_PROGRESS &&
      params.gameType !== GameType.DEATH_MODE
    ) {
      // The limit is inclusive: progress 5 in a classic game is tracked, 4 is not, and a missing
      // progress counts as 0. Sudden death is left out at any progress.
      ThirdPartyManager.trackEvent(Events.BUG_ENDGAME_LEAVE);
    }
    // Not awaited. The invitation's id and creator come from the properties of the render in which
    // the button was pressed, so the request still names the game being left although
    // quitGameStore has already run. The index sent is the other player's, not this one's.
    retry(
      CloudFunctionNames.DENY_GAME_INVIT,
      {
        duo_id: playerDuo.idDuo,
        invitation_id: invitation.id,
        invitation_creator: invitation.creator,
        player_index: opositePlayerIndex(playerDuo.index),
        playersInfo: playersInfoOf(player, playerDuo, partner),
      },
      dispatchToast,
    ).then(
      (result) => {
        // A reply with an error status is not a game left.
        if (result?.data?.status !== ResponseStatus.SUCCESS) return;
        // Tracked once the backend has confirmed, unlike the event above, which is sent before the
        // call. A rejected call goes to the second handler and is logged; `gameMode` is undefined
        // when the opener gave no mode.
        ThirdPartyManager.trackEvent(Events.GAME_QuitGame, {
          gameMode: params.selectedGameMode?.eventName,
        });
      },
      (failure: unknown) =>
        loggingEnvWrapper(LogLevel.ERROR, 'Quit Game crash:', errorText(failure)),
    );
  };

  // Sends nothing to the backend yet. It records which of the two reports was chosen and moves to
  // the report step; both state changes land in the same render, so that step opens with the right
  // title and icon.
  const report = (unappropriate: boolean) => {
    ThirdPartyManager.trackEvent(
      unappropriate ? Events.GAME_ReportInnapropriate : Events.GAME_ReportPoorWriting,
    );
    setUnappropriate(unappropriate);
    setStep(ReportStack.REPORT);
  };

  // The `!!` turns a missing debug flag into false, which keeps the crash entry off the list.
  const entries = leaveGameEntries(routeName, !!player.debug);
  return (
    <View style={styles.column} testID="leave-game-choice">
      <H2 bold style={styles.centred}>
        {Translate.amarel('PlayQuitGameBottomSheetTitle')}
      </H2>
      <TextHighlight style={styles.centred}>
        {Translate.amarel('PlayQuitGameBottomSheetDescription')}
      </TextHighlight>
      {entries.map((entry) => {
        switch (entry) {
          case LeaveGameEntry.INAPROPRIATE:
          case LeaveGameEntry.BAD_WRITING: {
            // Both report entries share this branch; the flag picks the icon and label here, and
            // later the report type that is sent.
            const unappropriate = entry === LeaveGameEntry.INAPROPRIATE;
            return (
              <EntryButton
                key={entry}
                entry={entry}
                importance={ImportanceButton.SECONDARY}
                onPress={() => report(unappropriate)}
              >
                {(color) => (
                  <IconText
                    icon={unappropriate ? Files.warning : Files.edit}
                    text={unappropriate ? 'PlayQuitGameCTAUnappropriate' : 'PlayQuitGameCTARewrite'}
                    size={IconTextSize.L}
                    wrapperStyle={styles.centredRow}
                    labelStyle={{ color }}
                  />
                )}
              </EntryButton>
            );
          }
          case LeaveGameEntry.LEAVE_GAME:
            return (
              <EntryButton
                key={entry}
                entry={entry}
                importance={ImportanceButton.PRIMARY}
                onPress={leave}
              >
                {(color) => (
                  <TextButton style={[styles.centred, { color }]}>
                    {Translate.amarel('ClassicQuitGameCTAQuit')}
                  </TextButton>
                )}
              </EntryButton>
            );
          case LeaveGameEntry.CRASH_APP:
            return (
              <EntryButton
                key={entry}
                entry={entry}
                importance={ImportanceButton.SECONDARY}
                onPress={() => {
                  // The callback must be registered before closing, so that it is already in place
                  // when the sheet reports that it has closed. The crash then comes after the
                  // closing instead of cutting it short.
                  afterClose(() => crashReporter.get().crash());
                  close();
                }}
              >
                {(color) => <TextButton style={[styles.centred, { color }]}>Crash App</TextButton>}
              </EntryButton>
            );
        }
      })}
    </View>
  );
}

interface EntryButtonProps {
  entry: LeaveGameEntry;
  importance: ImportanceButton;
  onPress: () => void;
  /**
   * A function rather than plain nodes, because the colour comes from the button: label and icon
   * can then follow the colour the button chooses for its importance.
   */
  children: (color: string) => ReactNode;
}

function EntryButton({ entry, importance, onPress, children }: EntryButtonProps) {
  return (
    <ButtonDS
      testID={'leave-game-' + entry}
      importance={importance}
      style={styles.full}
      onPress={onPress}
    >
      {({ color }) => children(color)}
    </ButtonDS>
  );
}

interface ReportQuestionProps {
  params: LeaveGameRouteParams;
  /**
   * `index` is the player's progress, 0 when unknown, and points into the opener's `questions`.
   * `unappropriate` chooses between the two reports throughout this step.
   */
  report: { unappropriate: boolean; index: number };
  close: () => void;
  setStep: (step: ReportStack) => void;
}

function ReportQuestion({ params, report, close, setStep }: ReportQuestionProps) {
  const { dispatch: dispatchToast } = useContext(ToastContext);
  // A missing list or an index past its end gives undefined rather than throwing, and `missing`
  // below then closes the sheet. With three questions and a progress of 3, for instance, there is
  // nothing to report.
  const question = params.questions?.[report.index];
  const text = question?.labels?.Question ?? '';
  const [typed, setTyped] = useState('');
  // Starts as the question's own text while the field starts empty, so sending without typing
  // submits that text as the comment. Once the player has typed, the field's content counts, and
  // clearing it again sends an empty comment.
  const comment = useRef(text);
  // A question without labels counts as missing too. One with labels but no Question text does
  // not: it can still be reported by its id, with an empty text shown.
  const missing = !question || !question.labels;

  // Closing changes state outside this component, which must not happen during a render, so it
  // waits for the effect while the component draws nothing.
  useEffect(() => {
    if (missing) close();
  }, [missing, close]);
  // Must stay below the hooks, which have to run in the same order on every render. It also
  // narrows `question`, so that `send` can read its id without another check.
  if (missing) return null;

  const send = () => {
    // Not awaited, so the sheet closes at once and the confirmation toast follows when the backend
    // has answered. sendFeedback catches its own failures and returns false, so dropping the
    // promise leaves no unhandled rejection. Without a known role, `isTeller` is false.
    void sendFeedback(
      {
        id_question: question.id,
        commentaire: comment.current,
        language: params.language ?? '',
        isTeller: params.teller === TellerGuesser.Teller,
        type: report.unappropriate ? ReportType.REPORT : ReportType.ERROR,
      },
      dispatchToast,
    );
    close();
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.column}
      testID="leave-game-report"
    >
      <View style={styles.titleRow}>
        <NativeImage
          file={Images[report.unappropriate ? Files.warning : Files.edit]}
          style={styles.icon}
        />
        <H2 bold>
          {Translate.amarel(
            report.unappropriate
              ? 'PlayUnappropriateBottomSheetTitle'
              : 'PlayRewriteBottomSheetTitle',
          )}
        </H2>
      </View>
      <TextHighlight style={styles.centred}>{text}</TextHighlight>
      <Divider size={DividerSize.L} thickness={DividerThickness.M} />
      <TextInput
        testID="leave-game-report-field"
        multiline
        maxLength={REPORT_COMMENT_MAX}
        textAlignVertical="top"
        style={styles.field}
        value={typed}
        placeholder={Translate.amarel(
          report.unappropriate ? 'PlayUnappropriateLabel' : 'PlayRewriteField',
        )}
        onChangeText={(value) => {
          // The state redraws the controlled field and the ref holds what `send` submits; setting
          // one alone would make the shown text and the sent comment differ.
          setTyped(value);
          comment.current = value;
        }}
      />
      <TextButtonDS
        testID="leave-game-report-cancel"
        importance={ImportanceButton.SECONDARY}
        style={styles.full}
        onPress={() => setStep(ReportStack.CHOICE)}
      >
        {Translate.amarel('GeneralCancel')}
      </TextButtonDS>
      <TextButtonDS
        testID="leave-game-report-send"
        importance={ImportanceButton.PRIMARY}
        style={styles.full}
        onPress={send}
      >
        {Translate.amarel('PlayUnappropriateCTAValidate')}
      </TextButtonDS>
    </KeyboardAvoidingView>
  );
}

/** Closes the drawn sheet at once, without its slide-out. */
function useCloseNow() {
  // The shown sheet's own context is preferred when it has a value; otherwise the closing goes
  // through the general sheet context.
  const shown = useContext(ShownBottomSheetContext);
  const queue = useContext(BottomSheetContext);
  // Memoised because LeaveGame's effect depends on it: a new function on each render would run
  // that effect again each time.
  return useCallback(
    () => void (shown ? shown.closeBottomSheet() : queue.closeBottomSheet()),
    [shown, queue],
  );
}

/**
 * Holds what must outlive a step: the step itself, the chosen report type and the callback to run
 * after closing. Choice and ReportQuestion replace each other, so anything kept inside them is
 * lost on the switch, including a half-typed comment when the player cancels.
 */
export function LeaveGame({ params = {} }: BottomSheetBodyProps<LeaveGameSheetParams>) {
  const [step, setStep] = useState<ReportStack>(ReportStack.CHOICE);
  const [unappropriate, setUnappropriate] = useState(false);
  const { invitation, quitGameStore } = useLeaveGameLink();
  // Drops the one leading slash, so "/GameOver" becomes "GameOver" and can match
  // ROUTES_WITHOUT_REPORT, whose names have none.
  const routeName = usePathname().replace(/^\//, '');
  const closeNow = useCloseNow();
  // The id stands for the whole invitation. If it is already missing when the sheet mounts, the
  // effect below closes the sheet straight away.
  const vanished = !invitation.id;
  // A ref because changing the callback needs no redraw. It holds one at a time, so a later
  // registration replaces an earlier one.
  const closed = useRef<(() => void) | undefined>(undefined);
  const afterClose = useCallback((next: () => void) => {
    closed.current = next;
  }, []);
  // The ref is emptied before the callback runs, so one registration runs at most once even if the
  // sheet reports its closing again. With nothing registered the call has no effect.
  const runClosed = useCallback(() => {
    const next = closed.current;
    closed.current = undefined;
    next?.();
  }, []);

  // Uses closeNow because handleBackgroundPress exists only inside the sheet's render function,
  // out of reach of an effect. This also closes the sheet when the invitation ends elsewhere, for
  // example while the player is writing a report.
  useEffect(() => {
    if (vanished) closeNow();
  }, [vanished, closeNow]);

  // `navigation` gets runClosed, which is how a callback stored through afterClose is run. Both
  // steps receive handleBackgroundPress as their `close`, so their buttons take the sheet's usual
  // way out.
  return (
    <BottomSheet navigation={runClosed}>
      {({ handleBackgroundPress }) => (
        <View style={styles.column} testID="leave-game-sheet">
          <ImageContainer file={Images[Files.sticker_head]} imageSize={STICKER_HEAD_SIZE} />
          {step === ReportStack.CHOICE ? (
            <Choice
              params={params}
              close={handleBackgroundPress}
              setUnappropriate={setUnappropriate}
              setStep={setStep}
              routeName={routeName}
              invitation={invitation}
              quitGameStore={quitGameStore}
              afterClose={afterClose}
            />
          ) : (
            <ReportQuestion
              params={params}
              report={{ unappropriate, index: params.me?.progress ?? 0 }}
              close={handleBackgroundPress}
              setStep={setStep}
            />
          )}
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.S200, alignItems: 'center', width: '100%' },
  centred: { textAlign: 'center' },
  centredRow: { justifyContent: 'center' },
  full: { width: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S100 },
  icon: { width: 24, height: 24 },
  field: {
    width: '100%',
    height: REPORT_FIELD_HEIGHT,
    minHeight: 48,
    padding: Spacing.S150,
    borderRadius: BorderRadius.S,
    borderWidth: 1,
    borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT,
  },
});
