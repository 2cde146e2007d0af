/*
 * Default-exports what routeScreen returns for 'Name', called once on import.
 */
import { routeScreen } from '@/shell/navigation/routeScreens';

export default routeScreen('Name');
