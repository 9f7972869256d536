import { PushApiUpdate } from './PushApiUpdate';

/** `PushApiUpdate.fcmRequest` on a new instance; phones carry the REST clients in their one bundle. */
export async function fcmRequestLazily(screenId: string, callerName: string): Promise<void> {
  await new PushApiUpdate().fcmRequest(screenId, callerName);
}

/** `PushApiUpdate.afterGipTokenUpdate` on a new instance. */
export async function afterGipTokenUpdateLazily(): Promise<void> {
  await new PushApiUpdate().afterGipTokenUpdate();
}
