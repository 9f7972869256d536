// The remote-configuration start-up that both the app's start and a new day's return run:
// initialise, then start the dialog-text poll with the forced-update check and the remote white
// list without waiting for either.
import { AppLogger } from '@/services/AppLogger';
import { FORCE_UPDATE_DIALOG_KEY, RemoteConfigService } from '@/services/RemoteConfigService';

/** The URL white list that takes the remote list (the composition root wires the app's own). */
export interface RemoteWhiteList {
  setWhiteList(text: string): void;
  persist(): Promise<void>;
}

/** Until the white list is wired, a remote list has nowhere to go. */
const unwiredWhiteList: RemoteWhiteList = {
  setWhiteList: () => undefined,
  persist: () => Promise.resolve(),
};

let wiredWhiteList: RemoteWhiteList = unwiredWhiteList;

/** Installs the white list the remote list goes to (undefined removes it). */
export function installRemoteWhiteList(list: RemoteWhiteList | undefined): void {
  wiredWhiteList = list ?? unwiredWhiteList;
}

export interface RemoteConfigFollowUps {
  /** The poll and then the forced-update check. */
  forceUpdate: Promise<void>;
  /** The remote white list, set and persisted when there is one. */
  whiteList: Promise<void>;
}

export function startRemoteConfigFollowUps(
  service: RemoteConfigService = RemoteConfigService.instance,
  whiteList: RemoteWhiteList = wiredWhiteList,
): RemoteConfigFollowUps {
  const forceUpdate = service
    .remoteConfigCheck(FORCE_UPDATE_DIALOG_KEY)
    .then(() => service.forceUpdateCheck());
  const remoteList = service.getWhiteList().then(async (text) => {
    if (text === '') return;
    whiteList.setWhiteList(text);
    try {
      await whiteList.persist();
    } catch (e) {
      // a failed write keeps the list for this run; the next start reads the older copy
      AppLogger.instance.error('none', e);
    }
  });
  return { forceUpdate, whiteList: remoteList };
}

/** Completes when initialisation has; the follow-ups run on (their promises are returned for tests). */
export async function initRemoteConfigWithFollowUps(
  service: RemoteConfigService = RemoteConfigService.instance,
  whiteList: RemoteWhiteList = wiredWhiteList,
): Promise<RemoteConfigFollowUps> {
  await service.initRemoteConfig();
  return startRemoteConfigFollowUps(service, whiteList);
}
