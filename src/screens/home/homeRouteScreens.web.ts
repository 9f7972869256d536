// The home route's screen. The web build loads it (with the home's view model and the REST clients
// it uses) when the route first opens, so that the first script stays small.
import { lazyRouteScreen } from '@/navigation/lazyRouteScreen';
import type { RouteScreen } from '@/navigation/RouteScreenProps';

export const homeRouteScreens: { home: RouteScreen } = {
  home: lazyRouteScreen(
    'InterimHomeScreen',
    async () => (await import('@/screens/home/InterimHomeScreen')).InterimHomeScreen,
  ),
};
