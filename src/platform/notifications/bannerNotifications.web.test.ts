/** @jest-environment jsdom */
// The web build's local notifications: a banner per notification at the top of the page; a click
// is the tap in the notification shade.
import { BANNER_TEST_ID, BannerLocalNotifications } from './platformLocalNotifications.web';

const details = {
  android: { channelId: 'channel_id', channelName: 'n', icon: 'i', importance: 3, priority: 0 },
};
const banners = () => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${BANNER_TEST_ID}"]`));

test('each shown notification is a banner; one with the same id replaces it; a click taps it', async () => {
  const notifications = new BannerLocalNotifications();
  const taps: (string | undefined)[] = [];
  await notifications.initialize({ androidDefaultIcon: 'i' }, (payload) => taps.push(payload));

  await notifications.show(1, 'クーポン', '届きました', details, '{"id":"CP3001"}');
  await notifications.show(2, 'くじ', '当たるかも', details, '{"id":"1001"}');
  await notifications.show(1, 'クーポン', 'もう一度', details, '{"id":"CP3002"}');
  expect(banners().map((b) => b.textContent)).toEqual(['クーポンもう一度', 'くじ当たるかも']);

  banners()[0].click();
  expect(taps).toEqual(['{"id":"CP3002"}']);
  expect(banners().map((b) => b.textContent)).toEqual(['くじ当たるかも']);
});
