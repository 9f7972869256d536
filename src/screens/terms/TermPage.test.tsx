/*
 * Drives both terms screens through the app's router, with the terms document already in the
 * content cache. A test stores its preferences, seeds the document, opens the route and then
 * checks the drawn text, the current paths, the log lines and the stored agreement version. The
 * clock is fixed and the cached documents are dated from the same moment, so they count as the
 * current day's. The first group covers the onboarding screen, which records an agreement and
 * leaves for an error screen when loading fails; the second covers the settings copy, which does
 * neither.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AemDataSource, AemScreenIds } from '@/api/content/AemDataSource';
import { buildRouter } from '@/app/buildRouter';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { AppRouter, currentPaths } from '@/navigation/AppRouter';
import { StandInTrackingAuthorization } from '@/platform/attribution/TrackingAuthorization';
import { captureLogs, formatDateTime, type MemoryLogBackend } from '@/services/AppLogger';
import { AppsFlyerManager } from '@/services/attribution/AppsFlyerManager';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';

import { resetAppServices, seedPreferences } from '../../../test/appServices';

/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 21, 9, 30, 0);
const TERMS = '第1条（目的）\n本規約は…';

let logs: MemoryLogBackend;

const preferences = seedPreferences;

/** The day's terms document in the content cache, so no request is made. */
function seedTerms(values: Record<string, string>) {
  // The reset comes first so that both documents land in the data source that runs on the fixed
  // clock.
  AemDataSource.resetForTests({ now: () => NOW });
  AemDataSource.instance.cache.set(AemScreenIds.term, {
    updateDate: formatDateTime(NOW),
    CMN_005_01_N: {
      title: 'CMN_005_01_N',
      elements: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, { value: v }])),
    },
  } as never);
  // the before-use screen that the agreement may open reads start-up's launch document
  AemDataSource.instance.cache.set(AemScreenIds.launch, {
    updateDate: formatDateTime(NOW),
    REG_001_01_N: {
      elements: { beforeUseTitle: { value: 'ご利用前に' }, beforeUseExplain: { value: '説明' } },
    },
  } as never);
}

beforeEach(() => {
  resetAppServices();
  // Agreeing starts the attribution kit, so it is given a tracking authorization that needs no
  // device prompt.
  AppsFlyerManager.setInstanceForTests(new AppsFlyerManager(new StandInTrackingAuthorization()));
  logs = captureLogs();
});

async function open(initialRoute: string) {
  const Router = buildRouter(initialRoute);
  render(<Router />);
  // Compares only the topmost path. The terms may still be loading at that point, so the tests
  // wait for the text themselves.
  await waitFor(() => expect(currentPaths().at(-1)).toBe(initialRoute));
}

describe('TermPage', () => {
  test.each([
    [true, '/before_use'],
    [false, '/login'],
  ])(
    'shows the terms; agreeing without a token (first login %s) stores the version and opens %s',
    async (firstLogin, expected) => {
      // No token is seeded, which leaves the first-login flag to decide the next screen.
      await preferences({ firstLoginFlag: firstLogin });
      seedTerms({ termText: TERMS, version: '7' });
      await open('/terms');
      await waitFor(() => expect(screen.getByTestId('terms-text')).toHaveTextContent(TERMS));
      expect(screen.getByText('ご利用規約')).toBeTruthy();
      expect(screen.queryByTestId('common-back-button')).toBeNull();
      expect(logs.lines()).toContain('CMN_005_01_N [START]：ご利用規約 表示');

      await act(async () => fireEvent.press(screen.getByTestId('terms-agree-button')));
      // Compares the whole stack: the terms screen is replaced, so there is no way back to it
      // after agreeing.
      await waitFor(() => expect(currentPaths()).toEqual([expected]));
      expect(LocalStorageDataSource.instance.getString('termsAgreementVersion')).toBe('7');
      const lines = logs.lines();
      expect(lines).toContain('CMN_005_01_N [BUTTON] 同意して利用する');
      // The page passes "規約同意ボタン" and the logger adds the rest of the phrase. The line is matched
      // in parts because this test doesn't fix its other fields.
      expect(lines.some((l) => l.startsWith('PERFORM_TAT,') && l.includes('規約同意ボタンをタップ'))).toBe(
        true,
      );
      // Let the tap guard's hold run out before the test ends.
      await act(() => new Promise((r) => setTimeout(r, TAP_GUARD_HOLD_MS + 20)));
    },
  );

  test("the first build already shows the day's cached terms, and the load still builds the page again", async () => {
    await preferences({});
    seedTerms({ termText: TERMS, version: '7' });
    // Rendered without open(), whose waiting would give the load time to run before the first
    // check.
    render(React.createElement(buildRouter('/terms')));
    // before any load has run: the text is part of the first frame
    expect(screen.getByTestId('terms-text')).toHaveTextContent(TERMS);
    // The start line is written at each build, so a second one shows that the page built again
    // although its text is the same. This works because the page selects the model object and not
    // the text.
    await waitFor(() =>
      expect(logs.lines().filter((l) => l === 'CMN_005_01_N [START]：ご利用規約 表示')).toHaveLength(2),
    );
    expect(screen.getByTestId('terms-text')).toHaveTextContent(TERMS);
  });

  test('draws the main background picture behind the page', async () => {
    await preferences({});
    seedTerms({ termText: TERMS, version: '7' });
    await open('/terms');
    // Without the bundled picture the frame draws nothing but the page ground.
    expect(await screen.findByTestId('asset:assets/images/main-bg.png')).toBeTruthy();
    expect(screen.getByTestId('terms-text')).toHaveTextContent(TERMS);
  });

  test('a terms document that cannot be read opens the error screen', async () => {
    await preferences({});
    // Without the version element the load fails, even though the text is there.
    seedTerms({ termText: TERMS });
    await open('/terms');
    const errorRoute = `/error/${encodeErrorInfo(new ErrorInfo('/content/kelvarap/jp/ja/', '', 'ERR1003AM'))}`;
    // The error screen opens on top, and the terms stay beneath it.
    await waitFor(() => expect(currentPaths()).toEqual(['/terms', errorRoute]));
    expect(await screen.findByTestId('error-screen')).toBeTruthy();
    expect(LocalStorageDataSource.instance.getString('termsAgreementVersion')).toBe('');
  });
});

describe('AppSettingTermPage', () => {
  // Both paths lead to the same page, which logs as CMN_006_01_N although the document's section
  // is named CMN_005_01_N.
  test.each(['/app_setting/app_setting_terms', '/app_setting_terms'])(
    '%s shows the terms with a back button and no agreement',
    async (path) => {
      // The stored version differs from the document's 7, so the last check would notice if merely
      // viewing the terms recorded them.
      await preferences({ termsAgreementVersion: '6' });
      seedTerms({ termText: TERMS, version: '7' });
      await open('/');
      // Going on from the home leaves a page underneath for the back button.
      act(() => AppRouter.go(path));
      await waitFor(() => expect(screen.getByTestId('terms-text')).toHaveTextContent(TERMS));
      expect(screen.getByTestId('common-back-button')).toBeTruthy();
      expect(screen.queryByTestId('terms-agree-button')).toBeNull();
      expect(logs.lines()).toContain('CMN_006_01_N [START]：ご利用規約 表示');
      expect(LocalStorageDataSource.instance.getString('termsAgreementVersion')).toBe('6');
    },
  );

  test('after a failed load it stays with an empty text', async () => {
    await preferences({});
    seedTerms({ version: '7' });
    await open('/');
    act(() => AppRouter.go('/app_setting_terms'));
    await waitFor(() => expect(screen.getByTestId('terms-text')).toHaveTextContent(''));
    // The text is empty even before the load ends, so the wait above can pass at once. The pause
    // gives the failing load time to finish; only then do the unchanged paths show that no error
    // screen was opened.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(currentPaths()).toEqual(['/', '/app_setting_terms']);
    expect(screen.getByTestId('app-setting-term-page')).toBeTruthy();
  });
});
