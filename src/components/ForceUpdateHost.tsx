// Mounted once by the app root: shows the forced-update dialog over every page when the check
// asks for it. Back actions and taps outside are refused.
import React, { useSyncExternalStore } from 'react';

import {
  forceUpdatePresenter,
  type ForceUpdatePresenter,
} from '../services/force-update/checkContentsForceUpdate';

// Required on first show: most starts never show the dialog, and its module (the modal, the
// answer links and their icons) need not run before the first screen.
const forceUpdateModal = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./ForceUpdateModal') as typeof import('./ForceUpdateModal')).ForceUpdateModal;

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
  // the same component on every draw (the module registry keeps it)
  return React.createElement(forceUpdateModal(), {
    dialogMap,
    onAnswer: () => presenter.openStorePage(),
  });
}
