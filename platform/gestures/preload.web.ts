// Fetches the web's gesture library ahead of its first use.
export { preloadGestureHandler } from './webStandIn';
