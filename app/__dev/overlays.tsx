/*
 * Default-exports what devScreen returns for 'overlays', called once on import.
 */
import { devScreen } from '@/shell/navigation/devScreens';

export default devScreen('overlays');
