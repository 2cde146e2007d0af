// The shared test kit: only tests import it.
export { memoryBackend, ownPlayers } from './backend';
export { flush } from './flush';
export { framesEvery } from './frames';
export { clearNavigation, type NavigateRecorder, navigateRecorder } from './navigation';
export {
  PHONE_METRICS,
  provide,
  type Provided,
  provideRecord,
  renderScreen,
  type ScreenOptions,
  screenTree,
} from './render';
export { SheetHost, sheetQueue } from './sheets';
