// Everything the sandbox remembers between requests, kept in memory and rebuilt by a reset.
import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_SIGN_IN_USER, FIXTURE_USERS, type FixtureUser, type StatusFlags } from './fixtureUsers';

// ---- rewards fixture (sandbox/fixtures/rewards.json) ----

export interface CampaignFixture {
  campaignId: string;
  /** A coupon is handed out on entry; a lottery campaign is drawn later. */
  kind: 'coupon' | 'lottery';
  icon: number;
  campaignName: string;
  campaignDescription: string;
  campaignStartDatetime: string;
  campaignEndDatetime: string;
  lotteryDrawingDate?: string;
  campaignImageUrl: string;
  campaignImageAlt: string;
  entryStatus: number;
  lotteryResult?: number;
  lotteryResultSupplement?: unknown;
  /** false: known to the details call only, left out of the lists (default true). */
  listed?: boolean;
}

export interface MissionOutcome {
  rewardResult: number;
  couponId?: string;
  couponName?: string;
  changingClothesCid?: string;
  changingClothesContentName?: string;
  rewardPoint?: number;
  earnRewardNum?: number;
}

export interface MissionFixture {
  missionId: string;
  missionName: string;
  missionOverview: string;
  icon: number;
  startTerm: string;
  endTerm: string;
  rewardEndTerm: string;
  missionStatus: number;
  rewardStatus: number;
  earnCouponName?: string;
  earnRewardPoint: number;
  rewardPattern: { rewardName: string; rewardPoint: number }[];
  /** What drawing this mission's lottery gives. */
  outcome: MissionOutcome;
  /** false: known to the details call only, left out of the lottery list (default true). */
  listed?: boolean;
}

export interface RewardsFixture {
  campaigns: CampaignFixture[];
  missions: MissionFixture[];
}

export function loadRewardsFixture(fixturesDir: string): RewardsFixture {
  const parsed = JSON.parse(readFileSync(join(fixturesDir, 'rewards.json'), 'utf8')) as RewardsFixture;
  if (!Array.isArray(parsed.campaigns) || !Array.isArray(parsed.missions)) {
    throw new Error('rewards.json must hold "campaigns" and "missions" arrays');
  }
  return parsed;
}

// ---- users ----

export interface EntryState {
  status: number;
  lotteryResult?: number;
}

export interface MissionState extends EntryState {
  earnRewardPoint: number;
}

export interface UserState {
  fixture: FixtureUser;
  status: StatusFlags;
  campaigns: Map<string, EntryState>;
  missions: Map<string, MissionState>;
  accountIdentifiers: { packageName: string; instanceId: string }[];
}

// ---- tokens ----

export type TokenKind = 'access' | 'refresh';

interface TokenRecord {
  userId: string;
  kind: TokenKind;
  expiresAt: number;
  expired: boolean;
}

export type TokenCheck = { userId: string } | { problem: 'unknown' | 'expired' };

const MAX_TOKENS = 10_000;

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export class TokenStore {
  private readonly tokens = new Map<string, TokenRecord>();
  private readonly signingKey = randomBytes(32);

  constructor(
    private readonly accessTtlMs: number,
    private readonly refreshTtlMs: number,
  ) {}

  add(token: string, userId: string, kind: TokenKind, expiresAt: number): void {
    if (this.tokens.size >= MAX_TOKENS) {
      const oldest = this.tokens.keys().next().value;
      if (oldest !== undefined) this.tokens.delete(oldest);
    }
    this.tokens.set(token, { userId, kind, expiresAt, expired: false });
  }

  /** A signed JWT-shaped access token; we only ever look it up, the signature is for looks. */
  issueAccess(userId: string): string {
    const now = Date.now();
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(
      JSON.stringify({
        sub: userId,
        iat: Math.floor(now / 1000),
        exp: Math.floor((now + this.accessTtlMs) / 1000),
        jti: randomBytes(8).toString('hex'),
      }),
    );
    const signature = createHmac('sha256', this.signingKey)
      .update(`${header}.${payload}`)
      .digest('base64url');
    const token = `${header}.${payload}.${signature}`;
    this.add(token, userId, 'access', now + this.accessTtlMs);
    return token;
  }

  /** A new refresh token; `expiresAt` keeps a renewed session's original end. */
  issueRefresh(userId: string, expiresAt = Date.now() + this.refreshTtlMs): string {
    const token = `rt_${randomBytes(24).toString('base64url')}`;
    this.add(token, userId, 'refresh', expiresAt);
    return token;
  }

  check(token: string, kind: TokenKind): TokenCheck {
    const record = this.tokens.get(token);
    if (!record || record.kind !== kind) return { problem: 'unknown' };
    if (record.expired || record.expiresAt <= Date.now()) return { problem: 'expired' };
    return { userId: record.userId };
  }

  expiresAt(token: string): number | undefined {
    return this.tokens.get(token)?.expiresAt;
  }

  /** Marks matching tokens expired; answers how many. */
  expire(kinds: readonly TokenKind[], userId?: string): number {
    let count = 0;
    for (const record of this.tokens.values()) {
      if (
        kinds.includes(record.kind) &&
        (userId === undefined || record.userId === userId) &&
        !record.expired
      ) {
        record.expired = true;
        count += 1;
      }
    }
    return count;
  }
}

// ---- sign-in codes ----

export interface SignInCode {
  userId: string;
  /** Fixed fixture codes take any verifier and nonce and can be used again. */
  fixed: boolean;
  codeVerifier?: string;
  nonce?: string;
  expiresAt: number;
  used: boolean;
}

// ---- push registrations ----

export interface PushRegistration {
  dataId: string;
  userId: string;
  serviceId: string;
  platform: string;
  packageName: string;
  deviceToken?: string;
  registrationId?: string;
  permissionFlag: string;
}

// ---- push delivery to a device (by its messaging token) ----

/** A push message as the messaging service delivers it. */
export interface PushMessage {
  messageId: string;
  data: Record<string, unknown>;
  notification?: Record<string, unknown>;
}

export type PushChannelEvent =
  { type: 'foreground' | 'opened'; message: PushMessage } | { type: 'token'; token: string | null };

// ---- test controls ----

export interface NextAnswer {
  path: string;
  status?: number;
  body?: unknown;
  errorCode?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  reset?: boolean;
  remaining: number;
}

export type MalformedKind = 'not-json' | 'no-items' | 'empty' | 'wrong-title' | 'raw';

export interface MalformedDocument {
  kind: MalformedKind;
  body?: unknown;
}

export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  status: number;
  xUserAgent?: string;
}

export interface SignInKitSettings {
  userId: string;
  /** Answered once by the next call instead of a code, such as "-1011" (the user broke off). */
  nextResult?: string;
  /** Answered once as it is, in place of the kit's map (a test of answers that are no map). */
  nextRaw?: unknown;
}

export interface RegistrationPageSettings {
  /** Milliseconds between the register button and the change of the user's status. */
  markDelayMs: number;
}

/** What the notification-permission stand-in of the web build reads and answers. */
export interface NotificationPermissionSettings {
  status?: string;
  answer?: string;
}

export const LIMITS = {
  analytics: 5000,
  /** What the analytics collector keeps, in bytes of JSON text; the oldest go first. */
  analyticsBytes: 4 * 1024 * 1024,
  requestLog: 500,
  queued: 100,
  delayMs: 60_000,
} as const;

export interface StateOptions {
  fixturesDir: string;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
}

export class SandboxState {
  readonly rewards: RewardsFixture;
  users = new Map<string, UserState>();
  tokens: TokenStore;
  signInCodes = new Map<string, SignInCode>();
  pushRegistrations = new Map<string, PushRegistration>();
  lastSignedInUserId: string | undefined;
  signInKit: SignInKitSettings = { userId: DEFAULT_SIGN_IN_USER };
  /** The sign-in page's sessions (browser profile cookie → user) and its requests awaiting a choice. */
  signInKitSessions = new Map<string, string>();
  signInKitRequests = new Map<string, { expiresAt: number }>();
  registrationPages: RegistrationPageSettings = { markDelayMs: 0 };
  notificationPermission: NotificationPermissionSettings = {};

  nextAnswers: NextAnswer[] = [];
  contentDown: 'reset' | '503' | undefined;
  malformed = new Map<string, MalformedDocument>();
  remoteConfigOverrides = new Map<string, string | null>();
  analytics: unknown[] = [];
  /** The JSON size of each kept analytics record, beside `analytics`, and their sum. */
  private analyticsSizes: number[] = [];
  private analyticsBytes = 0;
  deepLinks: unknown[] = [];
  pushMessages: unknown[] = [];
  /** Per messaging token: the events its device has not fetched yet. */
  pushChannels = new Map<string, PushChannelEvent[]>();
  /** Per messaging token: the message its device's next start was opened from. */
  initialPushMessages = new Map<string, PushMessage>();
  requestLog: RequestLogEntry[] = [];

  constructor(private readonly options: StateOptions) {
    this.rewards = loadRewardsFixture(options.fixturesDir);
    this.tokens = new TokenStore(options.accessTokenTtlMs, options.refreshTokenTtlMs);
    this.reset();
  }

  reset(): void {
    this.users = new Map();
    this.tokens = new TokenStore(this.options.accessTokenTtlMs, this.options.refreshTokenTtlMs);
    this.signInCodes = new Map();
    for (const fixture of FIXTURE_USERS) {
      this.users.set(fixture.id, {
        fixture,
        status: { ...fixture.status },
        campaigns: new Map(
          this.rewards.campaigns.map((c) => [
            c.campaignId,
            { status: c.entryStatus, lotteryResult: c.lotteryResult },
          ]),
        ),
        missions: new Map(
          this.rewards.missions.map((m) => [
            m.missionId,
            { status: m.rewardStatus, earnRewardPoint: m.earnRewardPoint },
          ]),
        ),
        accountIdentifiers: [],
      });
      this.tokens.add(fixture.token, fixture.id, 'access', Number.POSITIVE_INFINITY);
      this.tokens.add(fixture.refreshToken, fixture.id, 'refresh', Number.POSITIVE_INFINITY);
      this.signInCodes.set(fixture.signInCode, {
        userId: fixture.id,
        fixed: true,
        expiresAt: Number.POSITIVE_INFINITY,
        used: false,
      });
    }
    this.pushRegistrations = new Map();
    this.lastSignedInUserId = undefined;
    this.signInKit = { userId: DEFAULT_SIGN_IN_USER };
    this.signInKitSessions = new Map();
    this.signInKitRequests = new Map();
    this.registrationPages = { markDelayMs: 0 };
    this.notificationPermission = {};
    this.nextAnswers = [];
    this.contentDown = undefined;
    this.malformed = new Map();
    this.remoteConfigOverrides = new Map();
    this.clearAnalytics();
    this.deepLinks = [];
    this.pushMessages = [];
    this.pushChannels = new Map();
    this.initialPushMessages = new Map();
    this.requestLog = [];
  }

  /** Keeps one posted analytics record, within the collector's count and byte limits. */
  keepAnalytics(record: unknown): void {
    const size = Buffer.byteLength(JSON.stringify(record) ?? 'null');
    if (size > LIMITS.analyticsBytes) return;
    this.analytics.push(record);
    this.analyticsSizes.push(size);
    this.analyticsBytes += size;
    let drop = 0;
    while (this.analytics.length - drop > LIMITS.analytics || this.analyticsBytes > LIMITS.analyticsBytes) {
      this.analyticsBytes -= this.analyticsSizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      this.analytics.splice(0, drop);
      this.analyticsSizes.splice(0, drop);
    }
  }

  clearAnalytics(): void {
    this.analytics = [];
    this.analyticsSizes = [];
    this.analyticsBytes = 0;
  }

  /** Appends to a bounded list, dropping the oldest entries. */
  static pushBounded<T>(list: T[], item: T, limit: number): void {
    list.push(item);
    if (list.length > limit) list.splice(0, list.length - limit);
  }

  userSummary(user: UserState): Record<string, unknown> {
    return {
      id: user.fixture.id,
      label: user.fixture.label,
      signInCode: user.fixture.signInCode,
      gipToken: user.fixture.token,
      gipRefreshToken: `Gip-Refresh-Token=${user.fixture.refreshToken}`,
      status: user.status,
      campaigns: Object.fromEntries(user.campaigns),
      missions: Object.fromEntries(user.missions),
      accountIdentifiers: user.accountIdentifiers,
      pushRegistrations: [...this.pushRegistrations.values()].filter((r) => r.userId === user.fixture.id),
    };
  }
}
