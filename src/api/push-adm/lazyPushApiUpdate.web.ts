// The web build loads the REST clients with their first use, so the push registration that
// start-up installs is fetched only when it first runs.

/** `PushApiUpdate.fcmRequest` on a new instance. */
export async function fcmRequestLazily(screenId: string, callerName: string): Promise<void> {
  const { PushApiUpdate } = await import('@/api/restClients');
  await new PushApiUpdate().fcmRequest(screenId, callerName);
}

/** `PushApiUpdate.afterGipTokenUpdate` on a new instance. */
export async function afterGipTokenUpdateLazily(): Promise<void> {
  const { PushApiUpdate } = await import('@/api/restClients');
  await new PushApiUpdate().afterGipTokenUpdate();
}
