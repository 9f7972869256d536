// The web build has no system prompt: a stand-in whose status and answer the sandbox's control
// endpoint can set ("denied" until asked, and the request answers "granted" by default).
import { sandboxBaseUrl } from '@/config/buildSettings';

import {
  isNotificationPermissionStatus,
  StandInNotificationPermission,
  type NotificationPermission,
  type NotificationPermissionStatus,
} from './NotificationPermission';

const SETTING_URL = `${sandboxBaseUrl.replace(/\/+$/, '')}/sandbox/notification-permission`;

interface Setting {
  status?: NotificationPermissionStatus;
  answer?: NotificationPermissionStatus;
}

async function sandboxSetting(): Promise<Setting> {
  try {
    const response = await fetch(SETTING_URL, { cache: 'no-store' });
    if (!response.ok) return {};
    const body = (await response.json()) as Record<string, unknown>;
    return {
      status: isNotificationPermissionStatus(body.status) ? body.status : undefined,
      answer: isNotificationPermissionStatus(body.answer) ? body.answer : undefined,
    };
  } catch {
    // without the sandbox's setting the stand-in answers with its defaults
    return {};
  }
}

const standIn = new StandInNotificationPermission();
let answered = false;

export const platformNotificationPermission: NotificationPermission = {
  async status() {
    // Once asked, the profile keeps its answer, as the system would.
    if (answered) return standIn.status();
    const setting = await sandboxSetting();
    standIn.set(setting.status ?? 'denied', setting.answer ?? 'granted');
    return standIn.status();
  },
  async request() {
    const setting = await sandboxSetting();
    if (setting.answer) standIn.set(await standIn.status(), setting.answer);
    answered = true;
    return standIn.request();
  },
};
