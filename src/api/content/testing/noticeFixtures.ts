// Test support: the values of one notice element, as the notice document delivers them.
import type { ItemFixture } from './contentTestServer';

export type NoticeValues = Record<string, unknown>;

/** Every key a notice element carries, with plain values; `changes` replaces or adds some. */
export function noticeValues(changes: NoticeValues = {}): NoticeValues {
  return {
    notificationIconImage: '/content/dam/icon.png',
    notificationTitle: 'お知らせ',
    notificationDate: '2024/03/05',
    notificationSamnailImage: '/content/dam/thumb.png',
    notificationHeadLine: '見出し',
    notificationDetailText: '本文',
    notificationLinkButtonLabel: null,
    notificationLinkButtonUrl: null,
    notificationKosodatePGFlag: false,
    notificationDisplayHomeFlag: true,
    notificationHideDate: '2099/12/31 23:59',
    ...changes,
  };
}

/** One notice item of the document: element title, id and values. */
export function noticeItem(title: string, id: string, changes: NoticeValues = {}): ItemFixture {
  return { title, id, values: noticeValues(changes) };
}

/** The list header element the document always holds; it is no notice. */
export const noticeHeaderItem: ItemFixture = {
  title: 'INF_001_01_N_000',
  id: 'inf-001-01-n-000',
  values: { notificationListTitle: 'お知らせ' },
};
