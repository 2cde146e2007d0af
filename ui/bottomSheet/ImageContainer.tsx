// A sheet's picture, centred across the sheet and scaled down to the sheet's picture ratio.
import { StyleSheet, View } from 'react-native';

import { type ImageEntry, NativeImage } from '@/ui/images';

import { BOTTOMSHEET_HEIGHT_RATIO } from './overlays';

export interface ImageContainerProps {
  file: ImageEntry;
  /**
   * The size before scaling. Width and height are multiplied by the same ratio, so the box keeps
   * its proportions: 200 by 100 is drawn 140 by 70.
   */
  imageSize?: { width: number; height: number };
}

/**
 * Used when the caller gives no size; after scaling, the box is 75.6 points on each side.
 */
const DEFAULT_SIZE = { width: 108, height: 108 };

export function ImageContainer({ file, imageSize = DEFAULT_SIZE }: ImageContainerProps) {
  return (
    <View style={styles.row}>
      <NativeImage
        testID="sheet-image"
        file={file}
        resizeMode="cover"
        style={{
          width: imageSize.width * BOTTOMSHEET_HEIGHT_RATIO,
          height: imageSize.height * BOTTOMSHEET_HEIGHT_RATIO,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'center' },
});
