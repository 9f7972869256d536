// Where the device's push registration (`PushApiUpdate.fcmRequest`) plugs into the terms
// agreement. Start-up installs it; until then an agreement towards the home registers nothing.
import { AppLogger } from '@/services/AppLogger';

/** Registers the device for push on behalf of a screen; fails with an `ErrorInfo`. */
export type FcmRequest = (screenId: string, className: string) => Promise<void>;

let installed: FcmRequest | undefined;

export const termsPushRegistration = {
  /** Installs the push registration (undefined removes it). */
  install(request: FcmRequest | undefined): void {
    installed = request;
  },

  fcmRequest(screenId: string, className: string): Promise<void> {
    if (!installed) {
      AppLogger.instance.warning(
        screenId,
        `[LOGIC][${className} fcmRequest]push registration is not installed`,
      );
      return Promise.resolve();
    }
    return installed(screenId, className);
  },
};
