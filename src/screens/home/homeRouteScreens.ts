// The home route's screen; phones carry every screen in their one bundle.
import type { RouteScreen } from '@/navigation/RouteScreenProps';
import { InterimHomeScreen } from '@/screens/home/InterimHomeScreen';

export const homeRouteScreens: { home: RouteScreen } = { home: InterimHomeScreen };
