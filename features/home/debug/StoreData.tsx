// One player's side of the current game, as the debug game sheet lists it.
import { StyleSheet, View } from 'react-native';

import { TextNote } from '@/ui/text';
import { Spacing } from '@/ui/tokens';

/** A game record as it may come: any field missing. */
export interface StoreDataRecord {
  answers?: unknown[];
  date?: unknown;
  progress?: unknown;
  state?: unknown;
  [field: string]: unknown;
}

export interface StoreDataProps {
  id: string;
  name: string;
  store: StoreDataRecord;
}

/** An absent value writes nothing; the rest as it stands (the date in the backend's own unit). */
export const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

export function StoreData({ id, name, store }: StoreDataProps) {
  const answers = Array.isArray(store.answers) ? store.answers : [];
  return (
    <View testID={'store-data-' + id}>
      <TextNote>{'id: : ' + id}</TextNote>
      <TextNote>{'Name :' + name}</TextNote>
      <View style={styles.row}>
        <TextNote>Answers : </TextNote>
        {answers.map((answer, index) => (
          <TextNote key={index}>{'[' + shown(answer) + ']'}</TextNote>
        ))}
      </View>
      <TextNote>{'Date : ' + shown(store.date)}</TextNote>
      <TextNote>{'Progress : ' + shown(store.progress)}</TextNote>
      <TextNote>{'State : ' + shown(store.state)}</TextNote>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.S50 },
});
