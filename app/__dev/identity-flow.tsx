/*
 * Default-exports what devScreen returns for 'identityFlow', called once on import.
 */
import { devScreen } from '@/shell/navigation/devScreens';

export default devScreen('identityFlow');
