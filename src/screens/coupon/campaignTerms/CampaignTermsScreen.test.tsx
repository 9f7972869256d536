/*
 * Mounts the terms screen through the router with a placeholder as the home, then checks what it
 * shows, what it logs and how it closes. `openTerms` waits for the home, pushes the terms route
 * with a page argument and hands control back once the screen is found, so the route's own
 * argument check runs too. The log capture is shared through a module variable and replaced before
 * each test. Tests that press a close button end by waiting out the tap guard.
 */
import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { buildRouter } from '@/app/buildRouter';
import { routes } from '@/config/routes';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { currentPaths } from '@/navigation/AppRouter';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { CampaignTermsModel } from '@/api/content/CampaignTermsModel';
import { CampaignTermsPageArgument } from '@/screens/coupon/campaignTerms/CampaignTermsPageArgument';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { resetAppServices } from '../../../../test/appServices';

/**
 * Only the detail lines vary. `campaignOthersText` and the close label hold texts the screen must
 * not show, so a test can prove that neither reaches the page.
 */
const terms = (detail: string[]) =>
  new CampaignTermsModel({
    campaignTermOutlineText: 'アプリで応募できるキャンペーンです。',
    campaignQualificationText: '会員の方',
    campaignTermDetailText: detail,
    campaignDeliveryText: '発送は5月を予定しています。',
    campaignTermNotificationText: '注意事項の本文',
    campaignApplicantHandlingText: '取扱いの本文',
    campaignOthersText: '表示しない',
    campaignTermCloseButtonLabel: 'とじる',
    campaignID: 'C-1',
  });

let logs: MemoryLogBackend;

beforeEach(() => {
  // The last test asserts that a log line is absent, so it relies on a capture without lines from
  // earlier tests.
  resetAppServices();
  logs = captureLogs();
});

/** The home stands in for the opener; the terms are pushed over it as the openers do. */
async function openTerms(argument: CampaignTermsPageArgument) {
  const Router = buildRouter('/', { screens: { home: placeholderScreen('HomeScreen') } });
  render(<Router />);
  // The home has to be mounted before the push, or there would be no opener to return to.
  await screen.findByTestId('placeholder:TOP_001_01_N');
  act(() => ScreenTransition.push(routes.campaignTerms, argument));
  return screen.findByTestId('campaign-terms-screen');
}

const waitOutTapGuard = () => act(() => new Promise((r) => setTimeout(r, TAP_GUARD_HOLD_MS + 20)));

describe('CampaignTermsScreen', () => {
  test('shows the argument: title, paragraph, period and the lines of the present box', async () => {
    await openTerms(new CampaignTermsPageArgument('春の', '2026/4/1 〜 2026/4/30', terms(['A賞', 'B賞'])));
    expect(screen.getByTestId('campaign-terms-title')).toHaveTextContent('春の');
    // The paragraph is one string child, so its whole text can be read from the props. The title
    // 春の runs straight into the fixed text and gives 「春のキャンペーン」.
    const paragraph = String(screen.getByTestId('campaign-terms-paragraph').props.children);
    expect(paragraph).toContain('「春のキャンペーン」（以下「本キャンペーン」といいます）');
    expect(screen.getByTestId('campaign-terms-period')).toHaveTextContent('2026/4/1 〜 2026/4/30');
    const box = within(screen.getByTestId('campaign-terms-detail-box'));
    expect(box.getByText('A賞')).toBeTruthy();
    expect(box.getByText('B賞')).toBeTruthy();
    for (const text of [
      'アプリで応募できるキャンペーンです。',
      '会員の方',
      '注意事項の本文',
      '取扱いの本文',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('表示しない')).toBeNull();
    expect(logs.lines()).toContain('CMN_004_01_N [START]：キャンペーン規約 表示');
    // Comparing the whole list also proves that the view was sent once and that the placeholder
    // home sent none.
    expect(
      AnalyticsService.instance.recorded
        .filter((e) => e.name === 'screen_view')
        .map((e) => e.params?.screen_class),
    ).toEqual(['vndlr-app.campaign-terms']);
  });

  test('an empty detail list leaves the box empty and an empty period leaves its line empty', async () => {
    await openTerms(new CampaignTermsPageArgument('春の', '', terms([])));
    // The box's children are the mapped rows alone, so an empty list leaves none, while the box
    // itself is still drawn.
    expect(screen.getByTestId('campaign-terms-detail-box').children).toHaveLength(0);
    expect(screen.getByText('発送は5月を予定しています。')).toBeTruthy();
    expect(screen.getByText('キャンペーン期間')).toBeTruthy();
    expect(screen.getByTestId('campaign-terms-period')).toHaveTextContent('');
  });

  test('the close button reads "閉じる" whatever the label says, logs and returns to the opener', async () => {
    await openTerms(new CampaignTermsPageArgument('春の', '', terms(['A賞'])));
    expect(screen.queryByText('とじる')).toBeNull();
    const button = screen.getByTestId('campaign-terms-close-button');
    expect(within(button).getByText('閉じる')).toBeTruthy();
    await act(async () => fireEvent.press(button));
    // A single remaining path shows that the terms were popped, not covered by another screen.
    await waitFor(() => expect(currentPaths()).toEqual(['/']));
    expect(logs.lines()).toContain('CMN_004_01_N [BUTTON] 次へ[BFT_004_01_N]');
    await waitOutTapGuard();
  });

  test('the round close button returns to the opener too', async () => {
    await openTerms(new CampaignTermsPageArgument('春の', '', terms([])));
    await act(async () => fireEvent.press(screen.getByTestId('common-close-button')));
    await waitFor(() => expect(currentPaths()).toEqual(['/']));
    // The round button closes without this line, which tells the two ways out apart in the log.
    expect(logs.lines()).not.toContain('CMN_004_01_N [BUTTON] 次へ[BFT_004_01_N]');
    await waitOutTapGuard();
  });
});
