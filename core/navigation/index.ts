// Route names, the navigation calls and the route rules. The stack (`NativeStackNavigator`) and
// the tab layout (`tabs/Layout`) are imported by their own paths: they draw the screens' headers,
// which import this module.
export { handleAppStateChanges, type AppStateChange } from './handleAppStateChanges';
export type { ScreenHeader, ScreenHeaderProps } from './headerTypes';
export {
  navigationPath,
  parseRouteData,
  toRouteParams,
  type NavigationParams,
  type RouteDataParams,
} from './params';
export { redirectSystemPath, type SystemPathEvent } from './redirectSystemPath';
export { ROUTE_FILES, type RouteFile } from './routeTable';
export { Screens, TABS_GROUP } from './Screens';
export {
  backgroundColorFor,
  GAME_FOCUS_ROUTES,
  IN_GAME_ROUTES,
  StackScreens,
  viewIdentifier,
} from './stackRoutes';
export { BottomTabConfig, BottomTabScreens, type BottomTabEntry } from './tabs/BottomTabs';
export { useNavigate, type Navigate, type NavigateCall } from './useNavigate';
