import type { AttributionKitFactory } from '@/platform/attribution/AttributionKit';
import { StandInAttributionKit } from '@/platform/attribution/StandInAttributionKit';

// No attribution SDK runs in this build; phones and tests use the stand-in.
export const createAttributionKit: AttributionKitFactory = (options) => new StandInAttributionKit(options);
