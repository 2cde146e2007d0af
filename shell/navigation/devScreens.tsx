// The development and browser-test screens under `app/__dev`; on phones they are in the one
// bundle as they are.
import type { ComponentType } from 'react';

import OverlaysScreen from '@/features/home/dev/OverlaysScreen';
import PoppingTextScreen from '@/features/home/dev/PoppingTextScreen';
import IdentityDevScreen from '@/features/identity/dev/IdentityDevScreen';
import IdentityScreen from '@/features/identity/dev/IdentityScreen';

import type { DevScreenName } from './devScreenNames';

const SCREENS: Readonly<Record<DevScreenName, ComponentType>> = {
  identity: IdentityScreen,
  identityFlow: IdentityDevScreen,
  overlays: OverlaysScreen,
  poppingText: PoppingTextScreen,
};

export const devScreen = (name: DevScreenName): ComponentType => SCREENS[name];
