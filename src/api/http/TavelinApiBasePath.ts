// Base URLs of the three back-end services per OS and environment. The environment is fixed to
// production; the hosts are build settings.
import { gatewayHosts, kelvarSandboxHost, mockServerHosts } from '@/config/buildSettings';
import { AppLogger } from '@/services/AppLogger';

export const MiseTarget = {
  kelvarMise: 'kelvarMise',
  pshadmMise: 'pshadmMise',
  zelaauthMise: 'zelaauthMise',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a table's value type takes the table's name
export type MiseTarget = (typeof MiseTarget)[keyof typeof MiseTarget];

export const BaseTarget = {
  jtest: 'jtest',
  mtest: 'mtest',
  ltest: 'ltest',
  develop: 'develop',
  staging: 'staging',
  product: 'product',
  sandBox: 'sandBox',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a table's value type takes the table's name
export type BaseTarget = (typeof BaseTarget)[keyof typeof BaseTarget];

export function describeMiseTarget(target: MiseTarget): string {
  return `MiseTarget.${target}`;
}

export function describeBaseTarget(target: BaseTarget): string {
  return `BaseTarget.${target}`;
}

export type MiseBasePathTable = Readonly<Record<BaseTarget, string>>;
/** OS name ("android", "ios") to the table of that OS. */
export type MiseBasePathTables = Readonly<Record<string, MiseBasePathTable>>;

export interface BasePathHosts {
  test: string;
  development: string;
  staging: string;
  production: string;
  kelvarSandbox: string;
  mockServer: { android: string; ios: string };
}

const buildHosts: BasePathHosts = {
  ...gatewayHosts,
  kelvarSandbox: kelvarSandboxHost,
  mockServer: mockServerHosts,
};

export function kelvarTables(h: BasePathHosts): MiseBasePathTables {
  const common = {
    jtest: `${h.test}/morvel/kelvar/`,
    develop: `${h.development}/morvel/kelvar/`,
    staging: `${h.staging}/morvel/kelvar/`,
    product: `${h.production}/morvel/kelvar/`,
    sandBox: `${h.kelvarSandbox}/kelvarmise/`,
  };
  return {
    android: { ...common, mtest: `${h.test}/morvel/kelvar/test1/`, ltest: `${h.test}/morvel/kelvar/test2/` },
    ios: { ...common, mtest: `${h.test}/morvel/kelvar/test1`, ltest: `${h.test}/morvel/kelvar/test2` },
  };
}

export function pshadmTables(h: BasePathHosts): MiseBasePathTables {
  const table: MiseBasePathTable = {
    jtest: `${h.test}/common/pshadm/`,
    mtest: `${h.test}/common/pshadm/test1`,
    ltest: `${h.test}/common/pshadm/test2`,
    develop: `${h.development}/common/pshadm/`,
    staging: `${h.staging}/common/pshadm/`,
    product: `${h.production}/common/pshadm/`,
    sandBox: `${h.development}/common/pshadm/`,
  };
  return { android: table, ios: table };
}

export function zelaauthTables(h: BasePathHosts): MiseBasePathTables {
  const table = (mockServer: string): MiseBasePathTable => ({
    jtest: `${h.test}/common/zelaauth/`,
    mtest: `${h.test}/common/zelaauth/`,
    ltest: `${h.test}/common/zelaauth/`,
    develop: `${h.development}/common/zelaauth/`,
    staging: `${h.staging}/common/zelaauth/`,
    product: `${h.production}/common/zelaauth/`,
    sandBox: mockServer,
  });
  return { android: table(h.mockServer.android), ios: table(h.mockServer.ios) };
}

export class TavelinApiBasePath {
  private static _instance: TavelinApiBasePath | undefined;
  readonly kelvarTable: MiseBasePathTables;
  readonly pshadmTable: MiseBasePathTables;
  readonly zelaauthTable: MiseBasePathTables;

  constructor(
    /** The platform's OS name, read once ("android" or "ios"). */
    readonly osName: string,
    readonly environment: BaseTarget = BaseTarget.product,
    hosts: BasePathHosts = buildHosts,
  ) {
    this.kelvarTable = kelvarTables(hosts);
    this.pshadmTable = pshadmTables(hosts);
    this.zelaauthTable = zelaauthTables(hosts);
  }

  /** The process-wide instance, made on first use with the given OS name. */
  static instanceFor(osName: () => string): TavelinApiBasePath {
    TavelinApiBasePath._instance ??= new TavelinApiBasePath(osName());
    return TavelinApiBasePath._instance;
  }

  static resetForTests(): void {
    TavelinApiBasePath._instance = undefined;
  }

  /** The service's base URL for the current OS and environment, or "" when the OS has no table. */
  getTavelinApiBasePath(target: MiseTarget): string {
    const tables =
      target === MiseTarget.kelvarMise
        ? this.kelvarTable
        : target === MiseTarget.pshadmMise
          ? this.pshadmTable
          : this.zelaauthTable;
    const table = Object.prototype.hasOwnProperty.call(tables, this.osName) ? tables[this.osName] : undefined;
    const basePath = table?.[this.environment];
    AppLogger.instance.info(
      'none',
      `[LOGIC][TavelinApiBasePath getTavelinApiBasePath]miseTarget: ${describeMiseTarget(target)},basePath: ${basePath ?? 'null'}`,
    );
    return basePath ?? '';
  }
}
