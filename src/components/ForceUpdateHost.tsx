// Mounted once by the app root: shows the forced-update dialog over every page when the check
// asks for it. Back actions and taps outside are refused.
import React, { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import {
  forceUpdatePresenter,
  type ForceUpdatePresenter,
} from '../services/force-update/checkContentsForceUpdate';
import { UpdateDialog } from './UpdateDialog';

const refuseBack = () => undefined;

export function ForceUpdateHost({
  presenter = forceUpdatePresenter,
}: {
  presenter?: ForceUpdatePresenter;
}): React.JSX.Element | null {
  const dialogMap = useSyncExternalStore(
    presenter.subscribe,
    () => presenter.dialogMap,
    () => presenter.dialogMap,
  );
  if (!dialogMap) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={refuseBack}>
      <View style={styles.scrim}>
        <UpdateDialog dialogMap={dialogMap} onAnswer={() => presenter.openStorePage()} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
});
