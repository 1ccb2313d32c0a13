import { Modal, StyleSheet, View } from 'react-native';

import type { OverlayProps } from './overlay_types';

/** A full-screen modal over the screens below; Android's back button asks it to close. */
export function Overlay({ onRequestClose, children, style }: OverlayProps) {
  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={[styles.fill, style]}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
