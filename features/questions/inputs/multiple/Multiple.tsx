// The order input: four option rows the player drags into order, beside the fixed position
// badges 1 to 4. The pending answer is the order on screen, as "[2,0,3,1]".
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import type { IngameColorIntensity, IngamePalette } from '@/features/game/palette';
import { orderAnswer, type OrderItem, orderItems } from '@/features/game/types';
import { HapticImpact } from '@/ui/haptics';
import { Files, Images, NativeImage } from '@/ui/images';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { TextBody } from '@/ui/text';
import { BorderRadius, BorderWidth, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { withoutMarkers } from '../markers';
import type { AnswerInputProps } from '../types';
import { MultipleExplanation } from './MultipleExplanation';
import { ReorderList } from './ReorderList';

/** The confirm button opens this long after the input first shows, drag or no drag. */
export const ORDER_CONFIRM_DELAY_MS = 2000;
const BADGE_SIZE = 32;
const BADGE_COLUMN = 48;
const LINE_WIDTH = 2;
const HANDLE_SIZE = 24;
const badges = [Files.number1, Files.number2, Files.number3, Files.number4];
const rowBackgrounds: readonly IngameColorIntensity[] = [
  'question_multipleBackground1',
  'question_multipleBackground2',
  'question_multipleBackground3',
  'question_multipleBackground4',
];

/**
 * The heights measured at each position, moved along with the rows of a new order: position p
 * gets the height measured where the option now at p stood before.
 */
export function moveHeights(
  heights: readonly number[],
  before: readonly OrderItem[],
  after: readonly OrderItem[],
): number[] {
  return after.map((item) => {
    const old = before.findIndex((previous) => previous.index === item.index);
    return old < 0 ? 0 : (heights[old] ?? 0);
  });
}

function OrderRow({
  item,
  position,
  isActive,
  colors,
  onHeight,
}: {
  item: OrderItem;
  position: number;
  isActive: boolean;
  colors: IngamePalette;
  onHeight: (position: number, height: number) => void;
}) {
  return (
    // Measured with its gap, so that the badge boxes stack level with the rows.
    <View
      style={styles.rowBox}
      onLayout={(event) => onHeight(position, event.nativeEvent.layout.height)}
    >
      <View
        testID={`order-row-${position + 1}`}
        style={[
          styles.row,
          {
            backgroundColor: colors[rowBackgrounds[position] ?? 'question_multipleBackground4'],
            borderColor: isActive ? colors.question_multipleBorder : 'transparent',
          },
        ]}
      >
        <TextBody style={styles.rowText}>{withoutMarkers(item.label ?? '')}</TextBody>
        <NativeImage file={Images[Files.drag]} style={styles.handle} />
      </View>
    </View>
  );
}

export function Multiple({
  answers,
  currentAnswer,
  setCurrentAnswer,
  setValidationDisabled,
  colors,
  isTeller = false,
  isActiv = false,
}: AnswerInputProps) {
  const { width } = useWindowDimensions();
  // Read once: a later change of the pending answer elsewhere leaves the list as it is.
  const [items, setItems] = useState<OrderItem[]>(() => orderItems(answers, currentAnswer ?? ''));
  const [heights, setHeights] = useState<number[]>([0, 0, 0, 0]);
  const [playerStartedPlaying, setPlayerStartedPlaying] = useState(false);

  useEffect(() => {
    // Kept through drags: the starting order may be confirmed as it stands.
    const timer = setTimeout(() => setValidationDisabled(false), ORDER_CONFIRM_DELAY_MS);
    return () => clearTimeout(timer);
    // Armed once, when the input first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onHeight = (position: number, height: number) =>
    setHeights((all) =>
      all[position] === height ? all : all.map((h, p) => (p === position ? height : h)),
    );

  const onDragStart = () => {
    void HapticImpact.LIGHT();
    setValidationDisabled(true);
  };
  const onRelease = () => {
    void HapticImpact.SOFT();
    SoundManager.play(SoundFileName.MOVE_MULTIPLE_DROP);
  };
  const onDragEnd = (next: OrderItem[]) => {
    setItems(next);
    // Each row carries its option's number: equal labels still give a permutation.
    setHeights((all) => moveHeights(all, items, next));
    setCurrentAnswer(orderAnswer(next));
    setValidationDisabled(false);
    ThirdPartyManager.trackEvent(Events.GAME_OrderSelect);
    setPlayerStartedPlaying(true);
  };

  const [h1 = 0, h2 = 0, h3 = 0, h4 = 0] = heights;
  return (
    <View style={styles.root} testID="order-input">
      <View style={styles.badges}>
        <View
          style={[
            styles.line,
            { height: h1 + h2 + h3 + h4 / 2, backgroundColor: colors.question_multipleBackground1 },
          ]}
          testID="order-line"
        />
        {badges.map((file, position) => (
          <View
            key={file}
            testID={`order-badge-box-${position + 1}`}
            style={[styles.badgeBox, { height: heights[position] }]}
          >
            <View
              testID={`order-badge-${position + 1}`}
              style={[styles.badge, { backgroundColor: colors.question_multipleBackground1 }]}
            >
              <NativeImage file={Images[file]} style={styles.badgePicture} />
            </View>
          </View>
        ))}
      </View>
      <ReorderList
        style={styles.list}
        testID="order-list"
        data={items}
        keyOf={(item) => String(item.index)}
        renderRow={({ item, index, isActive }) => (
          <OrderRow
            item={item}
            position={index}
            isActive={isActive}
            colors={colors}
            onHeight={onHeight}
          />
        )}
        onDragStart={onDragStart}
        onRelease={onRelease}
        onDragEnd={onDragEnd}
      />
      {isActiv ? (
        <MultipleExplanation
          width={width}
          playerStartedPlaying={playerStartedPlaying}
          isTeller={isTeller}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', flexDirection: 'row', gap: Spacing.S100 },
  badges: { width: BADGE_COLUMN, alignItems: 'center' },
  line: {
    position: 'absolute',
    top: 0,
    width: LINE_WIDTH,
    left: (BADGE_COLUMN - LINE_WIDTH) / 2,
  },
  badgeBox: { width: BADGE_COLUMN, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgePicture: { width: BADGE_SIZE * 0.6, height: BADGE_SIZE * 0.6 },
  list: { flex: 1 },
  rowBox: { paddingVertical: Spacing.S50 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.S100,
    paddingVertical: Spacing.S200,
    paddingHorizontal: Spacing.S200,
    borderWidth: BorderWidth.M,
    borderRadius: BorderRadius.S,
  },
  rowText: { flex: 1, color: Color[ColorTypes.TEXT].TEXT_INVERSED },
  handle: { width: HANDLE_SIZE, height: HANDLE_SIZE },
});
