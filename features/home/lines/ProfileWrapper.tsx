// One titled block of lines.
import type { Navigate } from '@/core/navigation';

import type { ProfileCategory, SettingsCategory } from './types';

export type ProfileWrapperProps = {
  category: ProfileCategory | SettingsCategory;
  router: Navigate;
  /** Given by the Profile tab only. */
  isPaired?: boolean;
  /** Given by the Profile tab only. */
  displayNotification?: boolean;
};

export function ProfileWrapper(_props: ProfileWrapperProps) {
  return null;
}
