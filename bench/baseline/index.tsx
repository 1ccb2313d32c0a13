// The framework's floor: an Expo app of the same SDK that renders one text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Baseline() {
  return <Text testID="baseline-text">Baseline</Text>;
}

registerRootComponent(Baseline);
