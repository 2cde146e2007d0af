// One titled block of lines.
import { StyleSheet, View } from 'react-native';

import type { Navigate } from '@/core/navigation';
import { Translate } from '@/i18n';
import { H2 } from '@/ui/text';
import { BackgroundColors, BorderColors, BorderRadius, Spacing } from '@/ui/tokens';

import { CategoryConfig } from './CategoryConfig';
import { ProfileLineButton } from './ProfileLineButton';
import { ProfileCategory, ProfileLine, type SettingsCategory } from './types';

export type ProfileWrapperProps = {
  category: ProfileCategory | SettingsCategory;
  router: Navigate;
  /** Given by the Profile tab only; without it the pairing block is not drawn. */
  isPaired?: boolean;
  /** Given by the Profile tab only; without it the notification line is left out. */
  displayNotification?: boolean;
};

export function ProfileWrapper({
  category,
  router,
  isPaired,
  displayNotification,
}: ProfileWrapperProps) {
  const { title, lines } = CategoryConfig[category];
  if (category === ProfileCategory.PAIRING && !isPaired) return null;
  // Decided at every drawing, from the flag given for it.
  const shown =
    category === ProfileCategory.PROFILE && !displayNotification
      ? lines.filter((line) => line !== ProfileLine.NOTIFICATION)
      : lines;
  return (
    <View testID={`profile-block-${category}`} style={styles.card}>
      <H2>{Translate.amarel(title)}</H2>
      <View style={styles.lines}>
        {shown.map((line) => (
          <ProfileLineButton key={line} line={line} router={router} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: BackgroundColors.NEUTRAL_BACKGROUND_DEFAULT,
    borderColor: BorderColors.DEFAULT_LIGHT,
    borderWidth: 1,
    borderRadius: BorderRadius.M,
    padding: Spacing.S200,
  },
  lines: { gap: Spacing.S50 },
});
