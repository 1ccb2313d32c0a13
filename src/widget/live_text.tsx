import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import type { LiveTextProps } from './live_text_types';

/** A text whose characters and label follow observables: it renders again when they change. */
export const LiveText = observer(function LiveText({ read, ...props }: LiveTextProps) {
  const { text, label } = read();
  return (
    <Text {...props} accessibilityLabel={label}>
      {text}
    </Text>
  );
});
