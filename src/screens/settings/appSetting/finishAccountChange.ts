// The end of a change of account: the home is told to load the new user's data, goes back to its
// first tab when it is the next route and still exists, and the route opens.
import { routes } from '@/config/routes';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { accountChangedProvider } from '@/view-model/home/accountChangedProvider';
import { homeTabControllerHolder } from '@/view-model/home/homeTabController';

export function finishAccountChange(route: string): void {
  accountChangedProvider.state = true;
  const tabs = homeTabControllerHolder.controller;
  if (route === routes.home && tabs) tabs.animateTo(0);
  ScreenTransition.go(route);
}
