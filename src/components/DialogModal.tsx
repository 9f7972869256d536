// One dialog opened from code, drawn over every page. Apart from the host so that the modal runs
// when the first dialog opens, not at every start.
import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

// The system back action does nothing while a dialog is shown; only its own control closes it.
const refuseBack = () => undefined;

export function DialogModal({ children }: { children?: ReactNode }): React.JSX.Element {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={refuseBack}>
      <View style={styles.barrier}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center' },
});
