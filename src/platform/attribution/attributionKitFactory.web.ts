import { sandboxBaseUrl } from '@/config/buildSettings';
import type { AttributionKitFactory, DeepLinkData } from '@/platform/attribution/AttributionKit';
import { StandInAttributionKit } from '@/platform/attribution/StandInAttributionKit';

const POLL_INTERVAL_MS = 2000;

/** In the web build the sandbox plays the kit's servers: deep links fed to it arrive here. */
export const createAttributionKit: AttributionKitFactory = (options) => {
  const kit = new StandInAttributionKit(options);
  const poll = async () => {
    try {
      const response = await fetch(`${sandboxBaseUrl}/sandbox/attribution/next`, { cache: 'no-store' });
      if (response.status === 200) kit.deliverLink((await response.json()) as DeepLinkData);
    } catch {
      // the sandbox is optional; a missed poll is simply retried
    }
  };
  setInterval(poll, POLL_INTERVAL_MS);
  void poll();
  return kit;
};
