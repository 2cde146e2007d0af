// A preview of the sheet and modal layers with their placeholder bodies, for development and the
// browser tests; release builds without the test hook draw nothing here.
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheetContext, BottomSheetDisplayType, BottomSheetWrapper } from '@/ui/bottomSheet';
import { ModalContext, ModalType, ModalWrapper } from '@/ui/modal';

const previewEnabled = () => __DEV__ || process.env.EXPO_PUBLIC_TEST_HOOK === '1';

const NO_DUO = { idDuo: '', index: 1 as const };
// Only the app's own sheet kinds are queued here: none of them is an inbox entry to delete.
const NO_INBOX = () => Promise.reject(new Error('the preview holds no inbox entry'));

function Controls() {
  const { dispatch } = useContext(BottomSheetContext);
  const { addModal } = useContext(ModalContext);
  const queue = (kind: BottomSheetDisplayType) =>
    dispatch({
      type: 'ADD_BOTTOMSHEET',
      id: kind,
      bottomSheetProps: { typeMessage: kind, bottomsheetParam: {} },
    });
  return (
    <View style={styles.controls}>
      <Pressable
        testID="queue-sheets"
        onPress={() => {
          queue(BottomSheetDisplayType.PAIRING);
          queue(BottomSheetDisplayType.RATING);
        }}
      >
        <Text>sheets</Text>
      </Pressable>
      <Pressable testID="open-modal" onPress={() => addModal(ModalType.VERSUS_RESULT, {}, true)}>
        <Text>modal</Text>
      </Pressable>
    </View>
  );
}

export default function OverlaysScreen() {
  if (!previewEnabled()) return null;
  return (
    <ModalWrapper>
      <BottomSheetWrapper playerDuo={NO_DUO} deleteEvents={NO_INBOX}>
        <Controls />
      </BottomSheetWrapper>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  controls: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 24 },
});
