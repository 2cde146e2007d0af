// What a stack header receives: the navigation handle and the route of its screen. The route's
// `data` parameter holds the screen's parameters as JSON text.
import type { NativeStackHeaderProps } from 'expo-router';
import type { ComponentType } from 'react';

export type ScreenHeaderProps = Pick<NativeStackHeaderProps, 'navigation' | 'route'>;

export type ScreenHeader = ComponentType<ScreenHeaderProps>;
