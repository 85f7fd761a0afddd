import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// The reference page for start-up and bundle size: one line of text, nothing else.
function Blank() {
  return <Text testID="blank-text">Blank Expo page</Text>;
}

registerRootComponent(Blank);
