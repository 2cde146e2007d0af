// Native apps load `.riv` files through rive-react-native: there is no WASM to point at and
// resource names are the app's own resources.
export const RIVE_WASM_URL = '/rive.wasm';

export function setRiveWebResourceBase(_base: string): void {}
