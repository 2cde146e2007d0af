// Placeholder for a piece the question screen hosts but that is not in this build yet: the
// versus view.
import { View } from 'react-native';

export function VersusViewStandIn() {
  return <View testID="versus-view" />;
}
