// The web press responder waits 50 ms before it reports a press-in and drops the press-in when
// the pointer is up sooner, so a quick tap on a control that acts on touch-down did nothing.
// Phones report press-in at once; this asks the web for the same.
export const pressInNow: object = { delayPressIn: 0 };
