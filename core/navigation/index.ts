// Route names, the navigation calls and the route table. The stack and the tab bar that draw the
// routes are the app's composition (`shell/navigation`).
export type { ScreenHeader, ScreenHeaderProps } from './headerTypes';
export {
  type NavigationParams,
  navigationPath,
  parseRouteData,
  type RouteDataParams,
  toRouteParams,
} from './params';
export { redirectSystemPath, type SystemPathEvent } from './redirectSystemPath';
export { ROUTE_FILES, type RouteFile } from './routeTable';
export { Screens, TABS_GROUP } from './Screens';
export { type Navigate, type NavigateCall, useNavigate } from './useNavigate';
