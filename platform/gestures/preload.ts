// Phones hold the gesture library in their one bundle: nothing to fetch.
export function preloadGestureHandler(): void {}
