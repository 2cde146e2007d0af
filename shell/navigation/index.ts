// The stack and the tab bar, and the rules keyed by their route names. The stack (`NativeStackNavigator`)
// and the tab layout (`tabs/Layout`) are imported by their own paths: they draw the screens'
// headers and read the feature stores.
export { handleAppStateChanges, type AppStateChange } from './handleAppStateChanges';
export {
  backgroundColorFor,
  GAME_FOCUS_ROUTES,
  IN_GAME_ROUTES,
  StackScreens,
  viewIdentifier,
} from './stackRoutes';
export { BottomTabConfig, BottomTabScreens, type BottomTabEntry } from './tabs/BottomTabs';
