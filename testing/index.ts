// The shared test kit: only tests import it.
export { memoryBackend, ownPlayers } from './backend';
export { SheetHost, sheetQueue } from './sheets';
export { flush } from './flush';
export { clearNavigation, navigateRecorder, type NavigateRecorder } from './navigation';
export {
  PHONE_METRICS,
  provide,
  provideRecord,
  renderScreen,
  screenTree,
  type Provided,
  type ScreenOptions,
} from './render';
