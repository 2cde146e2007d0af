// The Rive web runtime fetches its WASM from a CDN unless told otherwise; the app points it at
// /rive.wasm, so the web build carries the copy that matches the installed runtime.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

export const RIVE_WASM_FILE = 'rive.wasm';

/** The rive.wasm of the @rive-app/canvas that @rive-app/react-canvas loads. */
export function riveWasmPath(): string {
  const reactCanvas = path.dirname(require.resolve('@rive-app/react-canvas/package.json'));
  return require.resolve(`@rive-app/canvas/${RIVE_WASM_FILE}`, { paths: [reactCanvas] });
}

/** Copies rive.wasm into outDir (the web build's output root); returns the written path. */
export function copyRiveWasm(outDir: string): string {
  const target = path.join(outDir, RIVE_WASM_FILE);
  mkdirSync(outDir, { recursive: true });
  copyFileSync(riveWasmPath(), target);
  return target;
}
