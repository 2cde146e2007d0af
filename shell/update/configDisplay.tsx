// The screen each display state draws.
import { NoUpdateScreen, type UpdateScreens, UpdateScreenState } from '@/core/update';

import { Maintenance } from './Maintenance';
import { Update } from './Update';

/**
 * The upgrade gate compares the component it draws with the MAINTENANCE entry by identity, so both
 * must come from here.
 */
export const configDisplay: UpdateScreens = {
  [UpdateScreenState.NONE]: NoUpdateScreen,
  [UpdateScreenState.UPDATE]: Update,
  [UpdateScreenState.MAINTENANCE]: Maintenance,
};
