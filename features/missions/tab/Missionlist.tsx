// One titled section of the missions page: its heading, then one drawn item per entry. The page
// scrolls, so the column of items does not.
import type { ComponentType } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Translate } from '@/i18n/Translate';
import { H1, TextBody } from '@/ui/text';
import { Spacing } from '@/ui/tokens';

import { MissionPoll } from './MissionPoll';

export type ItemProps<T, R> = { content: T; index: number } & R;

export interface MissionlistProps<T, R extends object> {
  /** String keys. */
  title: string;
  desc: string;
  /** Without a list the section shows the poll in its place. */
  content?: readonly T[];
  ContentRenderComponent: ComponentType<ItemProps<T, R>>;
  containerStyle?: StyleProp<ViewStyle>;
  renderProps: R;
  /** Gives each item its React key. */
  keyOf?: (item: T, index: number) => string;
  testID?: string;
}

export function Missionlist<T, R extends object>({
  title,
  desc,
  content,
  ContentRenderComponent,
  containerStyle,
  renderProps,
  keyOf = (_item, index) => String(index),
  testID,
}: MissionlistProps<T, R>) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.heading}>
        <H1>{Translate.amarel(title)}</H1>
        <TextBody>{Translate.amarel(desc)}</TextBody>
      </View>
      {content ? (
        <View style={containerStyle}>
          {content.map((item, index) => (
            <ContentRenderComponent
              key={keyOf(item, index)}
              {...renderProps}
              content={item}
              index={index}
            />
          ))}
        </View>
      ) : (
        <MissionPoll />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Spacing.S300, marginHorizontal: Spacing.S200, gap: Spacing.S200 },
  heading: { gap: Spacing.S50 },
});
