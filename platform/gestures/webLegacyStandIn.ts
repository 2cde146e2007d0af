// Stands in, on the web, for the gesture library's older web implementation and the touch library
// under it (about 50 KB): the app keeps the library's current web implementation, so none of this
// is ever called. The build resolves the library's imports of that folder here (metro.config.js).
function notInThisBuild(): never {
  throw new Error('the older web gesture implementation is not part of this build');
}

export default class LegacyWebGestureHandler {
  constructor() {
    notInThisBuild();
  }
}

export const gestures = {};
export const getHandler = notInThisBuild;
export const createGestureHandler = notInThisBuild;
export const dropGestureHandler = notInThisBuild;
export const getNodes = notInThisBuild;
