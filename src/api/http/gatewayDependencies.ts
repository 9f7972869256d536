// What the facade's interceptors read at run time: the process-wide services, looked up at each
// use so that a service replaced in tests is the one read.
import { pushApiUpdateSeam } from '@/api/push-adm/pushApiUpdateSeam';
import { ZelAccountDataSource } from '@/api/zel-account/ZelAccountDataSource';
import { platformPackageInfo } from '@/platform/PackageInfo';
import { osName } from '@/platform/osName';
import { Environment } from '@/services/Environment';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { RemoteConfigService } from '@/services/RemoteConfigService';

import type { HeaderSources } from './AddHeadersInterceptor';
import type { Transport } from './fetchTransport';
import type { JwtDependencies, TokenPreferences } from './JwtQueuedInterceptor';
import type { BasePathHosts } from './TavelinApiBasePath';
import { platformTransport } from './transport';

export interface TavelinApiDependencies {
  /** "android" or "ios" (the web build plays the OS of its build setting). */
  osName: () => string;
  transport: Transport;
  headers: HeaderSources;
  jwt: Omit<JwtDependencies, 'reRegistration'>;
  /** Hosts of the base-path tables; the build settings' unless given. */
  hosts?: BasePathHosts;
}

export const storedPreferences: TokenPreferences = {
  getString: (key) => LocalStorageDataSource.instance.getString(key),
  storeSharedPreferences: (key, value) => LocalStorageDataSource.instance.storeSharedPreferences(key, value),
  storeGipRefreshTokenTimeStamp: (time) =>
    LocalStorageDataSource.instance.storeGipRefreshTokenTimeStamp(time),
};

function environmentApiKey(): string {
  try {
    return Environment.instance.apigeeApiKey;
  } catch {
    // the environment file is not loaded (yet): the header goes out empty
    return '';
  }
}

function deviceUuid(): string {
  try {
    return LocalStorageDataSource.instance.deviceInformation.uuid;
  } catch {
    return '';
  }
}

export function defaultTavelinApiDependencies(): TavelinApiDependencies {
  return {
    osName,
    transport: platformTransport,
    headers: {
      preferences: storedPreferences,
      apiKey: environmentApiKey,
      packageVersion: async () => (await platformPackageInfo.read()).version,
      uuid: deviceUuid,
    },
    jwt: {
      preferences: storedPreferences,
      zelAccount: () => ZelAccountDataSource.instance,
      remoteConfig: () => RemoteConfigService.instance,
      afterGipTokenUpdate: () => pushApiUpdateSeam.afterGipTokenUpdate(),
    },
  };
}
