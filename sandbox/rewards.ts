// The rewards service: user information, benefits, lotteries and entries, every call a POST.
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  type Answer,
  badRequest,
  checkGatewayRequest,
  methodNotAllowed,
  notFound,
  readJsonBody,
  sendAnswer,
  type ServiceContext,
  status210,
} from './gateway';
import { header, isJsonObject } from './http';
import type { CampaignFixture, EntryState, MissionFixture, MissionState, UserState } from './state';

/**
 * Answers the rewards calls from a table that maps each path to its required body fields and a
 * function. The handler finds the operation, checks method and user, reads the body if one is
 * needed, and sends what the function returns. Campaigns and missions come from shared fixtures,
 * while each user's progress lives in that user's own maps and overrides the fixture's starting
 * status. Only the two entry operations write that progress; the lists and details combine both
 * sources on every call.
 */
const SITE = 'kelvar';

interface Operation {
  /** Body fields that must hold a text; undefined for the operations that take no body. */
  required?: readonly string[];
  /**
   * Runs synchronously, so an operation's check of a status and its later write cannot be
   * interleaved with another request.
   */
  run(ctx: ServiceContext, user: UserState, body: Record<string, unknown>, req: IncomingMessage): Answer;
}

/**
 * Splitting and joining replaces every placeholder, and characters such as "$" in the origin keep
 * their plain meaning.
 */
export function withOrigin(text: string, origin: string): string {
  return text.split('{{origin}}').join(origin);
}

/** Reads the service's "yyyy/MM/dd HH:mm" texts as local time. */
export function parseSlashDateTime(text: string): number | undefined {
  // Month, day and hour may have one digit and the time may be left out, which means midnight.
  // "2025/7/1 10:00" becomes new Date(2025, 6, 1, 10, 0), since months count from 0. Other shapes
  // give undefined, but ranges are not checked: "2025/2/30" rolls over to 2 March.
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?: (\d{1,2}):(\d{2}))?$/.exec(text);
  if (!m) return undefined;
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
  ).getTime();
}

/**
 * Both ends are inclusive, and a bound that cannot be parsed leaves that side open. An end of
 * "2025/7/1 10:00" means exactly 10:00:00, so 10:00:30 is already outside.
 */
function withinPeriod(start: string, end: string, now = Date.now()): boolean {
  const from = parseSlashDateTime(start);
  const to = parseSlashDateTime(end);
  return (from === undefined || from <= now) && (to === undefined || now <= to);
}

/**
 * Drops only undefined values; null, 0 and '' stay. It looks at the top level alone, so nested
 * objects need their own call.
 */
function present<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/**
 * Falls back to the fixture's status until the user has an entry of their own. The fallback object
 * is not stored, so reading never creates an entry.
 */
function entryOf(user: UserState, campaign: CampaignFixture): EntryState {
  return user.campaigns.get(campaign.campaignId) ?? { status: campaign.entryStatus };
}

function missionStateOf(user: UserState, mission: MissionFixture): MissionState {
  return user.missions.get(mission.missionId) ?? { status: mission.rewardStatus, earnRewardPoint: 0 };
}

/**
 * Fields are copied by name, so internal ones such as kind and listed do not reach the client.
 */
function benefitListInfo(c: CampaignFixture, entry: EntryState, origin: string) {
  return {
    campaignId: c.campaignId,
    icon: c.icon,
    campaignName: c.campaignName,
    campaignDescription: c.campaignDescription,
    campaignStartDatetime: c.campaignStartDatetime,
    campaignEndDatetime: c.campaignEndDatetime,
    campaignImageUrl: withOrigin(c.campaignImageUrl, origin),
    campaignImageAlt: c.campaignImageAlt,
    entryInfo: { status: entry.status },
  };
}

/**
 * Adds the drawing date, the lottery flag and the result to what the list shows. The supplement
 * appears only once there is a lottery result, and only if it is a text.
 */
function benefitDetailsInfo(c: CampaignFixture, entry: EntryState, origin: string) {
  return present({
    campaignId: c.campaignId,
    icon: c.icon,
    campaignName: c.campaignName,
    campaignDescription: c.campaignDescription,
    campaignStartDatetime: c.campaignStartDatetime,
    campaignEndDatetime: c.campaignEndDatetime,
    lotteryDrawingDate: c.lotteryDrawingDate,
    campaignImageUrl: withOrigin(c.campaignImageUrl, origin),
    campaignImageAlt: c.campaignImageAlt,
    lotteryFlg: c.kind === 'lottery' ? 1 : 0,
    entryInfo: present({
      status: entry.status,
      lotteryResult: entry.lotteryResult,
      lotteryResultSupplement:
        typeof c.lotteryResultSupplement === 'string' && entry.lotteryResult !== undefined
          ? c.lotteryResultSupplement
          : undefined,
    }),
  });
}

/**
 * Unlike the details, this passes the supplement on whatever its type, again only once there is a
 * result.
 */
function lotteryListCampaignInfo(c: CampaignFixture, entry: EntryState, origin: string) {
  return present({
    campaignId: c.campaignId,
    icon: c.icon,
    campaignName: c.campaignName,
    campaignDescription: c.campaignDescription,
    campaignStartDatetime: c.campaignStartDatetime,
    campaignEndDatetime: c.campaignEndDatetime,
    campaignImageUrl: withOrigin(c.campaignImageUrl, origin),
    campaignImageAlt: c.campaignImageAlt,
    lotteryDrawingDate: c.lotteryDrawingDate,
    entryInfo: present({
      status: entry.status,
      lotteryResult: entry.lotteryResult,
      lotteryResultSupplement: entry.lotteryResult !== undefined ? c.lotteryResultSupplement : undefined,
    }),
  });
}

/**
 * The reward's status and result and the earned points come from the user's state, the rest from
 * the fixture. The mission's outcome is not copied, so a client cannot see it before the draw.
 */
function missionInfo(m: MissionFixture, state: MissionState) {
  return present({
    missionId: m.missionId,
    missionName: m.missionName,
    missionOverview: m.missionOverview,
    icon: m.icon,
    reward: present({
      status: state.status,
      lotteryResult: state.lotteryResult,
      rewardPattern: m.rewardPattern,
    }),
    startTerm: m.startTerm,
    endTerm: m.endTerm,
    rewardEndTerm: m.rewardEndTerm,
    missionStatus: m.missionStatus,
    earnCouponName: m.earnCouponName,
    earnRewardPoint: state.earnRewardPoint,
  });
}

const OPERATIONS: Record<string, Operation> = {
  '/v2/kelvar/userInfo': {
    run: (_ctx, user) => ({
      status: 200,
      body: {
        ...user.status,
        maskParvexId: user.fixture.maskParvexId,
        nicknameInitial: user.fixture.nicknameInitial,
      },
    }),
  },

  '/v2/kelvar/accountIdentifier': {
    required: ['packageName', 'instanceId'],
    run: (_ctx, user, body) => {
      const packageName = body.packageName as string;
      const instanceId = body.instanceId as string;
      // A pair already held is not added again and keeps its place. The list holds at most 20: a
      // 21st pair pushes out the oldest.
      if (
        !user.accountIdentifiers.some((a) => a.instanceId === instanceId && a.packageName === packageName)
      ) {
        user.accountIdentifiers.push({ packageName, instanceId });
        if (user.accountIdentifiers.length > 20) user.accountIdentifiers.shift();
      }
      // the real service acknowledges with an empty body
      return { status: 200 };
    },
  },

  '/v2/kelvar/benefitList': {
    // A campaign without a listed field counts as listed; only an explicit false hides it.
    run: (ctx, user) => ({
      status: 200,
      body: {
        missionList: ctx.state.rewards.campaigns
          .filter((c) => c.kind === 'coupon' && c.listed !== false)
          .map((c) => ({ campaignInfo: benefitListInfo(c, entryOf(user, c), ctx.origin) })),
      },
    }),
  },

  '/v2/kelvar/benefitDetails': {
    required: ['campaignId'],
    run: (ctx, user, body) => {
      // The search ignores listed, so a hidden campaign can still be detailed. An unknown id gives
      // an empty list, not an error.
      const campaign = ctx.state.rewards.campaigns.find((c) => c.campaignId === body.campaignId);
      return {
        status: 200,
        body: {
          missionList: campaign
            ? [{ campaignInfo: benefitDetailsInfo(campaign, entryOf(user, campaign), ctx.origin) }]
            : [],
        },
      };
    },
  },

  '/v2/kelvar/campaignEntry': {
    required: ['campaignId'],
    run: (ctx, user, body, req) => {
      const campaignId = body.campaignId as string;
      const headerId = header(req, 'campaignId');
      // The header is optional, but when sent it must agree with the body.
      if (headerId !== undefined && headerId !== campaignId) {
        return badRequest('The header campaignId does not match the body.', SITE);
      }
      const campaign = ctx.state.rewards.campaigns.find((c) => c.campaignId === campaignId);
      if (!campaign) return badRequest(`Unknown campaign ${campaignId}.`, SITE);
      const entry = entryOf(user, campaign);
      // Checked before the period, so a user who has entered keeps getting this code after the
      // campaign ends.
      if (entry.status !== 0) return status210('4011_CA', 'Already entered.', SITE);
      if (!withinPeriod(campaign.campaignStartDatetime, campaign.campaignEndDatetime)) {
        return status210('4012_CA', 'Outside the entry period.', SITE);
      }
      user.campaigns.set(campaignId, { status: 1 });
      return { status: 200, body: {} };
    },
  },

  '/v2/kelvar/lotteryList': {
    // Missions come first, then lottery campaigns; clients tell them apart by missionInfo or
    // campaignInfo.
    run: (ctx, user) => ({
      status: 200,
      body: {
        missionList: user.fixture.noLotteries
          ? []
          : [
              ...ctx.state.rewards.missions
                .filter((m) => m.listed !== false)
                .map((m) => ({
                  missionInfo: missionInfo(m, missionStateOf(user, m)),
                })),
              ...ctx.state.rewards.campaigns
                .filter((c) => c.kind === 'lottery' && c.listed !== false)
                .map((c) => ({ campaignInfo: lotteryListCampaignInfo(c, entryOf(user, c), ctx.origin) })),
            ],
      },
    }),
  },

  '/v2/kelvar/lotteryDetails': {
    required: ['missionId'],
    run: (ctx, user, body) => {
      const mission = ctx.state.rewards.missions.find((m) => m.missionId === body.missionId);
      return {
        status: 200,
        body: {
          missionList: mission ? [{ missionInfo: missionInfo(mission, missionStateOf(user, mission)) }] : [],
        },
      };
    },
  },

  '/v2/kelvar/lotteryEntry': {
    required: ['missionId', 'cid'],
    run: (ctx, user, body) => {
      // These may be absent or empty; only a value that is not a text is refused.
      for (const key of ['adIdentifier', 'idfv', 'androidId']) {
        if (body[key] !== undefined && typeof body[key] !== 'string')
          return badRequest(`${key} must be a text.`, SITE);
      }
      const operateList = body.operateList;
      if (
        !Array.isArray(operateList) ||
        !operateList.every((item) => isJsonObject(item) && typeof item.operateKind === 'string')
      ) {
        return badRequest('operateList must list operateKind entries.', SITE);
      }
      const mission = ctx.state.rewards.missions.find((m) => m.missionId === body.missionId);
      if (!mission) return badRequest(`Unknown mission ${String(body.missionId)}.`, SITE);
      const state = missionStateOf(user, mission);
      // Any status but 0 blocks the draw, including one that the fixture starts with.
      if (state.status !== 0) return status210('WRN3001OR', 'The lottery has already been drawn.', SITE);
      // One reading of the clock serves both period checks, so they cannot disagree about the
      // moment.
      const now = Date.now();
      const rewardEnd = parseSlashDateTime(mission.rewardEndTerm);
      // Comes before the lottery period, so when both are over the client gets this code.
      if (rewardEnd !== undefined && now > rewardEnd) {
        return status210('WRN3002OR', 'The reward period has ended.', SITE);
      }
      if (!withinPeriod(mission.startTerm, mission.endTerm, now)) {
        return status210('WRN3003OR', 'The lottery period has ended.', SITE);
      }
      const outcome = mission.outcome;
      // The outcome is fixed by the fixture, not random. A rewardResult of 1 with 100 points
      // stores status 2, lotteryResult 1 and earnRewardPoint 100; a result other than 1 or 3
      // stores status 3. Storing a nonzero status is what makes a second draw fail.
      const won = outcome.rewardResult === 1 || outcome.rewardResult === 3;
      user.missions.set(mission.missionId, {
        status: won ? 2 : 3,
        lotteryResult: outcome.rewardResult,
        earnRewardPoint: outcome.rewardPoint ?? 0,
      });
      // Points the outcome lacks are stored as 0 above but left out of this reply.
      return { status: 200, body: present({ ...outcome }) };
    },
  },
};

export const REWARDS_OPERATION_PATHS = Object.keys(OPERATIONS);

/** Handles `path` (the operation's path below the service's base path). */
export async function handleRewards(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  path: string,
): Promise<void> {
  // The order matters: unknown paths and wrong methods are answered before the credentials are
  // checked, and the body is read only for a known user.
  const operation = OPERATIONS[path];
  if (!operation) return notFound(res);
  if (req.method !== 'POST') return methodNotAllowed(res, 'POST');
  const user = checkGatewayRequest(req, res, ctx, SITE);
  if (!user) return;
  let body: Record<string, unknown> = {};
  if (operation.required) {
    const read = await readJsonBody(req, operation.required, SITE);
    if ('failure' in read) return sendAnswer(res, read.failure);
    body = read.body;
  } else {
    // Nobody reads a body here, so resume() discards whatever the client sent.
    req.resume();
  }
  sendAnswer(res, operation.run(ctx, user, body, req));
}
