// The push-administration service: one operation that registers the device for push delivery.
import { randomBytes } from 'node:crypto';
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
} from './gateway';
import type { PushRegistration, UserState } from './state';

/**
 * Registers a device for push delivery, or updates an earlier registration. The handler turns away
 * other paths and methods, lets the gateway check find the user, reads the JSON body, and only
 * then runs the operation. That operation validates the fields and writes to the registrations
 * held in the shared state, keyed by dataId. Whether the body carries a dataId decides between
 * update and new registration.
 */
const SITE = 'pshadm';
export const NOTICE_SETTING_PATH = '/v2/pushAdm/noticeSetting';

/** Result codes of the service: registered anew, registration updated, unknown dataId, failure. */
const RESULT = {
  registered: '000000000',
  updated: '000000001',
  unknownDataId: '999999999',
  failure: '100000000',
};

/**
 * An empty text counts as absent, so a body with dataId '' is treated as a new registration.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  return typeof body[key] === 'string' && body[key] !== '' ? (body[key] as string) : undefined;
}

function noticeSetting(ctx: ServiceContext, user: UserState, body: Record<string, unknown>): Answer {
  // This type check has to run before optionalText, which would turn a dataId of 7 into undefined
  // and so make an update look like a new registration.
  for (const key of ['dataId', 'deviceToken', 'registrationId']) {
    if (body[key] !== undefined && typeof body[key] !== 'string')
      return badRequest(`${key} must be a text.`, SITE);
  }
  const platform = body.platform as string;
  const permissionFlag = body.permissionFlag as string;
  const deviceToken = optionalText(body, 'deviceToken');
  const registrationId = optionalText(body, 'registrationId');
  if (platform !== '01' && platform !== '02') return badRequest('platform must be "01" or "02".', SITE);
  if (permissionFlag !== '0' && permissionFlag !== '1')
    return badRequest('permissionFlag must be "0" or "1".', SITE);
  const givenDataId = optionalText(body, 'dataId');
  // A new registration needs the device's token; an update of a known one may leave it out.
  if (givenDataId === undefined && platform === '01' && !deviceToken)
    return badRequest('deviceToken is required on iOS.', SITE);
  if (givenDataId === undefined && platform === '02' && !registrationId)
    return badRequest('registrationId is required on Android.', SITE);
  // Failures from here on are answered with status 200 and a code in the body; nothing has been
  // stored yet.
  if (body.serviceId !== ctx.credentials.PUSH_DELIVERY_SERVICE_ID) {
    return { status: 200, body: { result: RESULT.failure } };
  }

  const registrations = ctx.state.pushRegistrations;
  let known: PushRegistration | undefined;
  if (givenDataId !== undefined) {
    known = registrations.get(givenDataId);
    // Another user's dataId gets the same answer as one that does not exist.
    if (!known || known.userId !== user.fixture.id)
      return { status: 200, body: { result: RESULT.unknownDataId } };
  }
  if (givenDataId === undefined) {
    // a device registering anew replaces what this user registered before with the same token
    const token = platform === '01' ? deviceToken : registrationId;
    // Deleting the current entry while iterating a Map is allowed; the remaining entries are still
    // visited.
    for (const [id, other] of registrations) {
      const otherToken = other.platform === '01' ? other.deviceToken : other.registrationId;
      if (other.userId === user.fixture.id && other.platform === platform && otherToken === token)
        registrations.delete(id);
    }
  }
  const dataId = givenDataId ?? randomBytes(8).toString('hex').toUpperCase();
  // A Map keeps insertion order, so the first key is the oldest. At 1000 entries one goes, leaving
  // 999, and the new one makes 1000 again. Updates skip this because they add no key.
  if (givenDataId === undefined && registrations.size >= 1000) {
    const oldest = registrations.keys().next().value;
    if (oldest !== undefined) registrations.delete(oldest);
  }
  // The record is replaced as a whole; only the two tokens fall back to the stored ones.
  registrations.set(dataId, {
    dataId,
    userId: user.fixture.id,
    serviceId: body.serviceId as string,
    platform,
    packageName: body.packageName as string,
    deviceToken: deviceToken ?? known?.deviceToken,
    registrationId: registrationId ?? known?.registrationId,
    permissionFlag,
  });
  // Echoes only what this request sent, so an update without its token gets none back although the
  // record keeps it.
  const echo = platform === '01' ? { deviceToken } : { registrationId };
  return {
    status: 200,
    body: {
      result: givenDataId === undefined ? RESULT.registered : RESULT.updated,
      dataId,
      ...echo,
      permissionFlag,
    },
  };
}

export async function handlePushAdmin(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  path: string,
): Promise<void> {
  if (path !== NOTICE_SETTING_PATH) return notFound(res);
  if (req.method !== 'POST') return methodNotAllowed(res, 'POST');
  const user = checkGatewayRequest(req, res, ctx, SITE);
  if (!user) return;
  const read = await readJsonBody(req, ['serviceId', 'platform', 'packageName', 'permissionFlag'], SITE);
  if ('failure' in read) return sendAnswer(res, read.failure);
  sendAnswer(res, noticeSetting(ctx, user, read.body));
}
