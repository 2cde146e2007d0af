// App entry: the browser-test hooks (only in builds made for browser tests), the packages that
// must load before any screen, then the router's root and the home-screen widget handler.
import '@/platform/installTestHook';
import '@/shell/testing/installTestHook';
// The web build swaps this library for platform/gestures/webStandIn.tsx (metro.config.js).
import 'react-native-gesture-handler';
import '@/shell/root/animationLibrary';
import '@/shell/root/locationShim';
import 'expo-router/entry';

import { widgetTaskHandler } from '@/features/missions/widgets';
import { widgets } from '@/platform/widgets';

// Does nothing where there are no home-screen widgets.
widgets.get().registerWidgetTaskHandler(widgetTaskHandler);
