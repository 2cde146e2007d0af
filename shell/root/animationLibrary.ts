// Phones load the frame-synchronised animation library before any screen.
import 'react-native-reanimated';
