// On the web every import of the worklet runtime outside the animation library's chunk resolves
// here (metro.config.js).
import { libraryStandIn } from './standIn';
import { motionLibraryNow } from './webLibrary';

module.exports = libraryStandIn('react-native-worklets', () => motionLibraryNow()?.worklets);
