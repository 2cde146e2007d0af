// The inventory's building blocks: the square picture tile, a custom's tile, the grid that cuts
// tiles into rows, the tab icon and the card shown when a tab owns nothing.
import { type ComponentType, useContext } from 'react';
import {
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { Files, type ImageEntry, Images, NativeImage } from '@/ui/images';
import { H3, TextBody } from '@/ui/text';
import {
  BorderRadius,
  BorderWidth,
  Color,
  ColorTypes,
  ImageContainer,
  imageContainerDimension,
  Spacing,
} from '@/ui/tokens';

import type { ShopItemCategory } from '../catalogue';
import { customPicture } from '../preview/config';
import { MascotContext } from '../stores/mascot';

export interface ImageCardProps {
  onPress: () => void;
  wrapperStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  iconToRender: ImageEntry | undefined;
  /**
   * Sets both width and height, so the tile is square.
   */
  componentWidth: number;
  disabled?: boolean;
  testID?: string;
}

/**
 * The style list is ordered from weakest to strongest. The size comes after the base card and the
 * caller's wrapperStyle comes after the size, so a caller can override either. The pressed opacity
 * of 0.6 comes last, so it shows whatever the caller passes.
 */
export function ImageCard({
  onPress,
  wrapperStyle,
  iconStyle,
  iconToRender,
  componentWidth,
  disabled = false,
  testID,
}: ImageCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { width: componentWidth, height: componentWidth },
        wrapperStyle,
        pressed && styles.pressed,
      ]}
    >
      <NativeImage file={iconToRender} style={iconStyle} />
    </Pressable>
  );
}

/** The tile's look: the none tile is a tinted cross at 60 %, a custom its picture at full size. */
export function useInventoryCard(item: string, category: ShopItemCategory) {
  const { equiped } = useContext(MascotContext).mascotStore.items;
  // Strict equality between the tile's id and the id the store holds for this category, so a
  // custom worn in another category does not mark a tile here.
  const isItemEquiped = equiped[category] === item;
  // This literal has to stay equal to NONE in content.tsx, which puts it at the front of a group's
  // entries. That file imports this one, so importing the constant from there would make the two
  // modules depend on each other in a circle.
  const none = item === '';
  // The percentages are relative to the square tile that ImageCard sizes, so the picture scales
  // with the window. The tint is set for the cross alone, since tinting a custom's picture would
  // flatten its colours into one.
  return {
    isItemEquiped,
    iconToRender: none ? Images[Files.inventory_none] : customPicture(item),
    imageStyle: none
      ? { width: '60%', height: '60%', tintColor: Color[ColorTypes.ICON].NEUTRAL_MEDIUM }
      : { width: '100%', height: '100%' },
  } as const;
}

export interface InventoryCardProps {
  item: string;
  category: ShopItemCategory;
  onPress: () => void;
  componentWidth: number;
}

/**
 * The worn tile differs only in border colour. The border width is the same in both states, so
 * equipping a custom never shifts the grid. The corner radius follows the tile: a width of 90
 * gives a radius of 15.
 */
export function InventoryCard({ item, category, onPress, componentWidth }: InventoryCardProps) {
  const { imageStyle, iconToRender, isItemEquiped } = useInventoryCard(item, category);
  return (
    <ImageCard
      testID={`inventory-tile-${category}-${item === '' ? 'none' : item}`}
      onPress={onPress}
      componentWidth={componentWidth}
      iconToRender={iconToRender}
      iconStyle={imageStyle as StyleProp<ImageStyle>}
      wrapperStyle={{
        borderWidth: BorderWidth.M,
        borderRadius: componentWidth / 6,
        borderColor: isItemEquiped
          ? Color[ColorTypes.BORDER].PRIMARY_DEFAULT
          : Color[ColorTypes.BORDER].DEFAULT_LIGHT,
      }}
    />
  );
}

/** Tile width for n tiles a row across the window, inside the page margins. */
export const tileWidth = (windowWidth: number, n: number): number =>
  (windowWidth - 2 * Spacing.S200 - Spacing.S100 * (n - 1)) / n;

/** The items cut in order into rows of n; the last row may be shorter. */
export function rowsOf<T>(items: readonly T[], n: number): T[][] {
  const rows: T[][] = [];
  // With five items and n = 4, i = 0 takes items 0 to 3 and i = 4 takes the single item left,
  // because slice stops at the end of the array. An empty list gives no rows. n must be at least
  // 1, as a step of 0 would never move i forward.
  for (let i = 0; i < items.length; i += n) rows.push(items.slice(i, i + n));
  return rows;
}

/**
 * The grid supplies item, componentWidth and onPress itself. P is whatever else the tile needs,
 * such as the category for InventoryCard, and arrives through componentProps.
 */
type TileProps<T, P> = P & { item: T; componentWidth: number; onPress: () => void };

export interface ListMultipleItemsPerRowProps<T, P extends object> {
  items: readonly T[];
  /**
   * Takes the item, while the tile's own onPress takes nothing: the grid binds the two, so a tile
   * need not know what pressing it means.
   */
  onPress: (item: T) => void;
  RenderingComponent: ComponentType<TileProps<T, P>>;
  numberOfItemsPerRows: number;
  componentProps: P;
  rowKeyPrefix: string;
}

/**
 * Tiles are keyed by their position in the row, so when the items change a tile is reused with new
 * props instead of being mounted again. A tile component that kept local state would carry it over
 * to a different item.
 */
export function ListMultipleItemsPerRow<T, P extends object>({
  items,
  onPress,
  RenderingComponent,
  numberOfItemsPerRows,
  componentProps,
  rowKeyPrefix,
}: ListMultipleItemsPerRowProps<T, P>) {
  // The hook renders the grid again when the window changes size, so the tile width follows a
  // rotation.
  const { width } = useWindowDimensions();
  // For four tiles this is the window width less two page margins and three gaps, divided by four.
  // The margins are the list's horizontal padding in content.tsx and the gap is that of styles.row
  // below. Changing either one alone would make the rows too wide or too narrow.
  const w = tileWidth(width, numberOfItemsPerRows);
  return (
    <View style={styles.rows}>
      {rowsOf(items, numberOfItemsPerRows).map((row, r) => (
        <View key={`${rowKeyPrefix}-${r}`} style={styles.row}>
          {row.map((item, i) => (
            <RenderingComponent
              key={i}
              {...componentProps}
              item={item}
              componentWidth={w}
              onPress={() => onPress(item)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Selection is shown by tint alone, so one image serves both states.
 */
export function Tab({ icon, selected }: { icon: ImageEntry; selected: boolean }) {
  const size = imageContainerDimension[ImageContainer.size24];
  return (
    <NativeImage
      file={icon}
      style={{
        ...size,
        tintColor: selected
          ? Color[ColorTypes.ICON].ACTIVATE
          : Color[ColorTypes.ICON].DEFAULT_LIGHT,
      }}
    />
  );
}

export interface TypeFormCardProps {
  onPress: () => void;
  title: string;
  description: string;
  ctaText: string;
  icon: ImageEntry;
}

/**
 * The texts are shown as given, so the caller translates them first. The text column has flex 1
 * and takes the width the sticker leaves, which makes a long description wrap instead of pushing
 * the sticker out.
 */
export function TypeFormCard({ onPress, title, description, ctaText, icon }: TypeFormCardProps) {
  return (
    <View testID="inventory-empty-card" style={styles.formCard}>
      <View style={styles.formRow}>
        <View style={styles.formTexts}>
          <H3 bold>{title}</H3>
          <TextBody>{description}</TextBody>
        </View>
        <NativeImage file={icon} style={styles.sticker} />
      </View>
      <TextButtonDS
        testID="inventory-empty-cta"
        importance={ImportanceButton.PRIMARY}
        onPress={onPress}
        pressedStyle={styles.halfOpacity}
      >
        {ctaText}
      </TextButtonDS>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
  rows: { gap: Spacing.S100 },
  row: { flexDirection: 'row', gap: Spacing.S100 },
  formCard: {
    gap: Spacing.S200,
    padding: Spacing.S200,
    borderWidth: BorderWidth.M,
    borderRadius: BorderRadius.M,
    borderColor: Color[ColorTypes.BORDER].DEFAULT_LIGHT,
  },
  formRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S200 },
  formTexts: { flex: 1, gap: Spacing.S100 },
  sticker: { width: 84, height: 84 },
  halfOpacity: { opacity: 0.5 },
});
