// The forced-update dialog over every page, as the host draws it when the check asks for it. Apart
// from the host so that the dialog and its modal run only when one is shown, not at every start.
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { DialogMap } from '../services/force-update/checkContentsForceUpdate';
import { UpdateDialog } from './UpdateDialog';

const refuseBack = () => undefined;

export function ForceUpdateModal({
  dialogMap,
  onAnswer,
}: {
  dialogMap: DialogMap;
  onAnswer: () => unknown;
}): React.JSX.Element {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={refuseBack}>
      <View style={styles.scrim}>
        <UpdateDialog dialogMap={dialogMap} onAnswer={onAnswer} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
});
