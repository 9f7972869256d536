/*
 * Renders CommonLoadingHost and drives the overlay through CommonLoadingWidget, then checks what
 * is on the screen and, in some cases, which log lines were written. The overlay's state and the
 * browser count are held outside React and would outlast a test, so both are reset before each
 * one. Calls that change them run inside act, so the host has redrawn by the time the next query
 * runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { resetInAppBrowserCountForTests, updateInAppBrowserCount } from '@/browser/inAppBrowserOpenCount';
import {
  CommonLoadingHost,
  CommonLoadingWidget,
  resetLoadingOverlayForTests,
  setLoadingMaskType,
} from '@/components/CommonLoadingWidget';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

let logs: MemoryLogBackend;
beforeEach(() => {
  logs = captureLogs();
  resetLoadingOverlayForTests();
  resetInAppBrowserCountForTests();
});

/**
 * Matches the test id of either mask, so null means that no overlay is drawn at all.
 */
const overlay = () => screen.queryByTestId(/^loading-overlay-/);

test('show draws the black mask with the animation; dismiss hides it at once', () => {
  render(<CommonLoadingHost />);
  expect(overlay()).toBeNull();
  act(() => CommonLoadingWidget.show());
  expect(screen.getByTestId('loading-overlay-black')).toBeTruthy();
  expect(screen.getByTestId('loading-animation')).toBeTruthy();
  act(() => CommonLoadingWidget.dismiss());
  expect(overlay()).toBeNull();
  expect(logs.lines()).toEqual([
    'none [LOGIC][CommonLoadingWidget show]',
    'none [LOGIC][CommonLoadingWidget dismiss]',
  ]);
});

test('the mask type applies from the next show', () => {
  render(<CommonLoadingHost />);
  act(() => CommonLoadingWidget.show());
  // The overlay already on the screen stays black; the next show picks the flag up, even with no
  // dismiss in between.
  act(() => setLoadingMaskType(true));
  expect(screen.getByTestId('loading-overlay-black')).toBeTruthy();
  act(() => CommonLoadingWidget.show());
  expect(screen.getByTestId('loading-overlay-custom')).toBeTruthy();
  act(() => {
    CommonLoadingWidget.dismiss();
    setLoadingMaskType(false);
    CommonLoadingWidget.show();
  });
  expect(screen.getByTestId('loading-overlay-black')).toBeTruthy();
});

describe('with an in-app browser open', () => {
  test('on iOS the overlay waits for the browser to close', () => {
    // Holding the overlay back is checked for iOS only, so a different default platform should
    // fail here and not at the null check below.
    expect(Platform.OS).toBe('ios');
    render(<CommonLoadingHost />);
    act(() => updateInAppBrowserCount(true));
    act(() => CommonLoadingWidget.show());
    expect(overlay()).toBeNull();
    expect(logs.lines()).toContain(
      'none [LOGIC][CommonLoadingWidget want to show but InAppBrowser is opening]',
    );
    // No second show is made: closing the browser is enough to bring up the overlay that was asked
    // for earlier.
    act(() => updateInAppBrowserCount(false));
    expect(screen.getByTestId('loading-overlay-black')).toBeTruthy();
  });

  test('a dismiss while the browser is open keeps the overlay away after it closes', () => {
    render(<CommonLoadingHost />);
    act(() => {
      updateInAppBrowserCount(true);
      CommonLoadingWidget.show();
      // Cancels the waiting request, so the closing browser finds nothing left to show.
      CommonLoadingWidget.dismiss();
      updateInAppBrowserCount(false);
    });
    expect(overlay()).toBeNull();
  });

  test('on Android the browser never holds the overlay back', () => {
    // Platform is shared with the other tests, so its value is kept here and put back in the
    // finally block even when an expectation fails.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      render(<CommonLoadingHost />);
      act(() => {
        updateInAppBrowserCount(true);
        CommonLoadingWidget.show();
      });
      expect(screen.getByTestId('loading-overlay-black')).toBeTruthy();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
