// On the web every import of the animation library outside its own chunk resolves here
// (metro.config.js).
import { libraryStandIn } from './standIn';
import { motionLibraryNow } from './webLibrary';

module.exports = libraryStandIn('react-native-reanimated', () => motionLibraryNow()?.reanimated);
