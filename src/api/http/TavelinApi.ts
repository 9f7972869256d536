// The single entry to the three REST services: one HTTP client per service, each with its base
// URL, time-outs and chain, wrapped in its generated client root. Made on first use.
import { CAuthApi } from '@/api/c-auth/CAuthApi';
import { CAuthApiClient } from '@/api/c-auth/CAuthApiClient';
import { KelvarApi } from '@/api/kelvar/KelvarApi';
import { KelvarApiClient } from '@/api/kelvar/KelvarApiClient';
import { PushAdmApi } from '@/api/push-adm/PushAdmApi';
import { PushAdmApiClient } from '@/api/push-adm/PushAdmApiClient';
import { AppLogger } from '@/services/AppLogger';

import { completeGatewayChain, completeTimingChain } from './gatewayChain';
import { defaultTavelinApiDependencies, type TavelinApiDependencies } from './gatewayDependencies';
import { HttpClient } from './HttpClient';
import { BaseTarget, MiseTarget, TavelinApiBasePath } from './TavelinApiBasePath';

/**
 * Both limits are in milliseconds, 5 and 10 seconds, and apply to all three clients. No send
 * time-out is set.
 */
const CONNECT_TIMEOUT_MS = 5000;
const RECEIVE_TIMEOUT_MS = 10000;

/**
 * Callers reach this class through the static getter, as the constructor is private. The
 * constructor builds everything at once, and the getters further down hand out the stored objects,
 * so every caller shares the same clients and their queues.
 */
export class TavelinApi {
  private static _instance: TavelinApi | undefined;
  /**
   * These stay in force for each later build until the next reset replaces them.
   */
  private static overrides: Partial<TavelinApiDependencies> = {};

  readonly basePath: TavelinApiBasePath;
  readonly kelvarApiClient: KelvarApiClient;
  readonly kelvarApi: KelvarApi;
  readonly cAuthApiClient: CAuthApiClient;
  readonly cAuthApi: CAuthApi;
  readonly pushAdmApiClient: PushAdmApiClient;
  readonly pushAdmApi: PushAdmApi;

  private constructor(deps: TavelinApiDependencies) {
    this.basePath = new TavelinApiBasePath(deps.osName(), BaseTarget.product, deps.hosts);
    // Each call makes a separate HttpClient, so chains are never shared between services; only the
    // transport is. The path lookup also writes a log line.
    const client = (target: MiseTarget) =>
      new HttpClient(
        {
          baseUrl: this.basePath.getTavelinApiBasePath(target),
          connectTimeout: CONNECT_TIMEOUT_MS,
          receiveTimeout: RECEIVE_TIMEOUT_MS,
        },
        deps.transport,
      );

    // Wrapping comes first because the client root appends its four authentication interceptors,
    // and the completing step then arranges the others around them.
    this.kelvarApiClient = new KelvarApiClient(client(MiseTarget.kelvarMise));
    this.kelvarApi = this.kelvarApiClient.getKelvarApi();
    completeGatewayChain(this.kelvarApiClient.httpClient, {
      headers: deps.headers,
      jwt: { ...deps.jwt, reRegistration: 'awaited' },
    });

    // no token refresh, no header filling and no 210 rejection: only the timing pair
    this.cAuthApiClient = new CAuthApiClient(client(MiseTarget.zelaauthMise));
    this.cAuthApi = this.cAuthApiClient.getCAuthApi();
    completeTimingChain(this.cAuthApiClient.httpClient);

    this.pushAdmApiClient = new PushAdmApiClient(client(MiseTarget.pshadmMise));
    this.pushAdmApi = this.pushAdmApiClient.getPushAdmApi();
    completeGatewayChain(this.pushAdmApiClient.httpClient, {
      headers: deps.headers,
      // a refresh of this client re-registers through this client: it must not queue behind itself
      jwt: { ...deps.jwt, reRegistration: 'afterPassingOn' },
    });

    // The paths are looked up again for this message. The template is evaluated before the call,
    // so three more lookup lines precede it.
    const path = (target: MiseTarget) => this.basePath.getTavelinApiBasePath(target);
    AppLogger.instance.info(
      'none',
      `[LOGIC][TavelinApi _internal]KelvarMise path: ${path(MiseTarget.kelvarMise)},ZelaAuthMise path: ${path(MiseTarget.zelaauthMise)},PshadmMise path: ${path(MiseTarget.pshadmMise)}`,
    );
  }

  static get instance(): TavelinApi {
    // The overrides are spread last and win key by key. The merge is shallow: an overridden jwt
    // replaces the default one whole.
    TavelinApi._instance ??= new TavelinApi({ ...defaultTavelinApiDependencies(), ...TavelinApi.overrides });
    return TavelinApi._instance;
  }

  /** Drops the facade; the next `instance` is made with these replacements of its dependencies. */
  static resetForTests(overrides: Partial<TavelinApiDependencies> = {}): void {
    TavelinApi._instance = undefined;
    // The new set replaces the old one instead of merging with it, so a call without arguments
    // brings back the defaults.
    TavelinApi.overrides = overrides;
  }

  get kelvarHttpClient(): HttpClient {
    return this.kelvarApiClient.httpClient;
  }

  get zelaAuthHttpClient(): HttpClient {
    return this.cAuthApiClient.httpClient;
  }

  get pshadmHttpClient(): HttpClient {
    return this.pushAdmApiClient.httpClient;
  }

  get kelvarMiseApi(): KelvarApi {
    return this.kelvarApi;
  }

  get pshadmMiseApi(): PushAdmApi {
    return this.pushAdmApi;
  }

  /**
   * Unlike the other two API getters, each read logs two lines: the lookup's and then this one.
   */
  get zelaAuthMiseApi(): CAuthApi {
    AppLogger.instance.debug(
      'none',
      ` ZelaAuthMise path: ${this.basePath.getTavelinApiBasePath(MiseTarget.zelaauthMise)}`,
    );
    return this.cAuthApi;
  }
}
