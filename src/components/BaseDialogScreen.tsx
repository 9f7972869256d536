// The scaffold of screens shown as dialogs: the child on a transparent box, and the same move to
// the home screen on a new calendar day as `BaseScreen`.
import React, { type ReactNode } from 'react';

import { buildViewStateLayer, useLifecycleDateListener } from '@/components/BaseScreen';
import { PageState } from '@/view-model/PageState';

export function BaseDialogScreen({ children }: { children?: ReactNode }) {
  useLifecycleDateListener();
  return <>{buildViewStateLayer(children, PageState.normal)}</>;
}
