// The stack and the tab bar, and the rules keyed by their route names. The stack (`NativeStackNavigator`)
// and the tab layout (`tabs/Layout`) are imported by their own paths: they draw the screens'
// headers and read the feature stores.
export { type AppStateChange, handleAppStateChanges } from './handleAppStateChanges';
export {
  backgroundColorFor,
  GAME_FOCUS_ROUTES,
  IN_GAME_ROUTES,
  StackScreens,
  viewIdentifier,
} from './stackRoutes';
export { BottomTabConfig, type BottomTabEntry, BottomTabScreens } from './tabs/BottomTabs';
