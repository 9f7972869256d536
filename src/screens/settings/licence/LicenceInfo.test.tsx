/*
 * Exercises the licence screen at two levels: the view model alone, with a registry passed to its
 * constructor, and the whole page, opened by route with the registry installed as the shared
 * instance. Both get their registry from an async generator that yields fixed entries and may then
 * throw, which makes a partly finished reading repeatable. The results are read from the entries,
 * the page state and the captured log lines. Services and logs are renewed before each test and
 * the shared registry is cleared after it.
 */
import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildRouter } from '@/app/buildRouter';
import { AppRouter } from '@/navigation/AppRouter';
import { LicenseEntry } from '@/platform/licenses/LicenseEntry';
import { LicenseRegistry } from '@/platform/licenses/LicenseRegistry';
import { LicenceInfoViewModel } from '@/screens/settings/licence/LicenceInfoViewModel';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { PageState } from '@/view-model/PageState';
import { resetAppServices } from '../../../../test/appServices';

const LICENCE_INFO = '/app_setting/app_info/licence_info';

/**
 * Has a single line break inside a paragraph and three in a row before the last one. The page test
 * expects the single break kept and the three shown as one blank line.
 */
const slf4j = new LicenseEntry(
  ['slf4j-api-1.7.7.jar', 'slf4j-jdk14-1.7.7.jar'],
  'MIT License\n\nPermission is hereby granted,\nfree of charge.\n\n\nTHE SOFTWARE IS PROVIDED "AS IS".',
);
const openSsl = new LicenseEntry(['OpenSSL'], 'Apache License');

/** A registry whose reading yields the entries and then, when given, fails. */
function registryOf(entries: LicenseEntry[], failure?: Error): LicenseRegistry {
  return new LicenseRegistry(async function* () {
    yield* entries;
    // Thrown after the last yield, so the reader has received every entry by the time the loop
    // fails.
    if (failure) throw failure;
  });
}

let logs: MemoryLogBackend;
beforeEach(() => {
  resetAppServices();
  logs = captureLogs();
});
afterEach(() => LicenseRegistry.setInstanceForTests(undefined));

describe('LicenceInfoViewModel', () => {
  test('collects every entry with its line and notifies only for the page state', async () => {
    const vm = new LicenceInfoViewModel({ registry: registryOf([slf4j, openSsl]) });
    const states: PageState[] = [];
    // The constructor has already set the loading state, yet collect() notifies for it again,
    // hence loading first in the expected list. The two pushes into the entries add no
    // notification of their own.
    vm.subscribe(() => states.push(vm.pageState));
    await vm.collect();
    expect(vm.licenceEntries).toEqual([slf4j, openSsl]);
    expect(states).toEqual([PageState.loading, PageState.normal]);
    expect(logs.lines().filter((l) => l.includes('[LicenceInfoViewModel Constructor]'))).toEqual([
      `CMN_011_01_N [LicenceInfoViewModel Constructor]license：${String(slf4j)}`,
      `CMN_011_01_N [LicenceInfoViewModel Constructor]license：${String(openSsl)}`,
    ]);
  });

  test('a reading that fails after two entries ends in error and keeps both', async () => {
    const vm = new LicenceInfoViewModel({ registry: registryOf([slf4j, openSsl], new Error('broken')) });
    await vm.collect();
    expect(vm.pageState).toBe(PageState.error);
    expect(vm.licenceEntries).toEqual([slf4j, openSsl]);
    expect(logs.lines()).toContain(
      'CMN_011_01_N [LicenceInfoViewModel LicenceInfoViewModel] error:Error: broken',
    );
  });
});

describe('LicenceInfoPage', () => {
  async function openLicences(registry: LicenseRegistry) {
    // The view model takes the shared instance in its constructor, so the registry has to be
    // installed before the route opens.
    LicenseRegistry.setInstanceForTests(registry);
    const Router = buildRouter('/', { screens: { home: placeholderScreen('HomeScreen') } });
    render(<Router />);
    await screen.findByTestId('placeholder:TOP_001_01_N');
    act(() => AppRouter.go(LICENCE_INFO));
    // The screen's code loads with the route's first opening (slow on a cold transform cache).
    await screen.findByTestId('licence-info-page', {}, { timeout: 15000 });
    // The page's root view is there in every page state and says nothing about the list. The
    // bottom cap is the last item, and with at most four items the list draws them all in its
    // first batch of eight.
    await waitFor(() => expect(screen.getByTestId('licence-list-cap-bottom')).toBeTruthy());
  }

  // The digits in the pattern keep out the inner "licence-entry-packages" and "licence-entry-text"
  // views.
  const shownEntries = () =>
    screen
      .queryAllByTestId(/^licence-entry-\d+$/)
      .map((view) => [
        view.findByProps({ testID: 'licence-entry-packages' }).props.children,
        view.findByProps({ testID: 'licence-entry-text' }).props.children,
      ]);

  test('shows each entry between the caps: packages joined by a comma, paragraphs by a blank line', async () => {
    await openLicences(registryOf([slf4j, openSsl]));
    expect(shownEntries()).toEqual([
      [
        'slf4j-api-1.7.7.jar,slf4j-jdk14-1.7.7.jar',
        'MIT License\n\nPermission is hereby granted,\nfree of charge.\n\nTHE SOFTWARE IS PROVIDED "AS IS".',
      ],
      ['OpenSSL', 'Apache License'],
    ]);
    expect(screen.getByTestId('licence-list-cap-top')).toBeTruthy();
    expect(screen.getByText('ライセンス情報')).toBeTruthy();
    expect(logs.lines()).toContain('CMN_011_01_N [START]：ライセンス情報 表示');
  });

  test('an empty registry gives a card of the two caps only', async () => {
    await openLicences(registryOf([]));
    expect(screen.getByTestId('licence-list-cap-top')).toBeTruthy();
    expect(shownEntries()).toEqual([]);
  });

  test('a failed reading shows the entries read so far, without app bar', async () => {
    await openLicences(registryOf([slf4j, openSsl], new Error('broken')));
    expect(shownEntries().map(([packages]) => packages)).toEqual([
      'slf4j-api-1.7.7.jar,slf4j-jdk14-1.7.7.jar',
      'OpenSSL',
    ]);
    // The app bar belongs to the normal state, and this reading ended in error.
    expect(screen.queryByTestId('common-app-bar')).toBeNull();
  });
});
