/*
 * Opens the QR dialog the way a screen would, through a mounted DialogHost, and judges it by the
 * drawn elements, the recorded analytics events and the captured log lines. Logs and app services
 * are renewed before each test, so the event lists and counts hold only what that test caused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CommonQrDialog, QR_FAILURE_MESSAGE, QR_SCAN_MESSAGE } from '@/components/CommonQrDialog';
import { DialogHost } from '@/components/DialogHost';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { resetAppServices } from '../../test/appServices';

const URL_ = 'https://contents.example.com/kids/1?from=app';
const SCREEN = 'CNT_002_02_D';

let logs: MemoryLogBackend;

beforeEach(() => {
  logs = captureLogs();
  resetAppServices();
});

/**
 * Reads the recorded events anew at each call and leaves out those with other names.
 */
const qrEvents = () => AnalyticsService.instance.recorded.filter((e) => e.name === 'qr_screen');

/**
 * The host is rendered first because opening a dialog with no host mounted logs an error. The
 * dialog is returned so that a test can close it and show it again.
 */
function show(data: string) {
  render(<DialogHost />);
  const dialog = new CommonQrDialog(data, SCREEN);
  act(() => dialog.show());
  return dialog;
}

describe('CommonQrDialog', () => {
  it('draws the code of an ordinary address and reports success once it is drawn', () => {
    show(URL_);
    expect(screen.getByTestId('qr-code')).toHaveProp('width', 100);
    expect(screen.getByText(QR_SCAN_MESSAGE)).toBeTruthy();
    expect(qrEvents()).toEqual([
      { name: 'qr_screen', params: { transition_destination: URL_, transition: 'success' } },
    ]);
    expect(logs.lines()).toContain(`${SCREEN} [LOGIC][CommonQrDialog show]`);
  });

  it('encodes an empty text as an empty code and shows it', () => {
    show('');
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    expect(qrEvents().map((e) => e.params?.transition)).toEqual(['success']);
  });

  it('shows "No Image" and the failure message for a text longer than 2331 bytes, reporting only the failure', () => {
    // Each あ takes three bytes, so the text comes to 2334 bytes, three over the limit, while its
    // length is only 790 characters. A check that counted characters would wrongly let it pass.
    const data = `https://x.example/${'あ'.repeat(772)}`; // 18 + 2316 bytes of UTF-8
    show(data);
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.getByText('No Image')).toBeTruthy();
    expect(screen.getByText(QR_FAILURE_MESSAGE)).toBeTruthy();
    // Comparing the whole list also proves that no success event was sent beside the failure.
    expect(qrEvents()).toEqual([
      { name: 'qr_screen', params: { transition_destination: data, transition: 'failure' } },
    ]);
    expect(logs.records.find((r) => r.level === 'error')?.message).toBe(
      `[LOGIC][_createCustomDialog]Data : ${data} \n The amount of data is too big to be stored in a QR Code`,
    );
    expect(screen.getByTestId('qr-dialog')).toBeTruthy();
  });

  it('still fits 2331 bytes', () => {
    // One byte per letter puts this text exactly on the limit, which still counts as fitting.
    show('a'.repeat(2331));
    expect(screen.getByTestId('qr-code')).toBeTruthy();
  });

  it('shows the pressed close image while a finger is down, restores it on a cancel, and closes on a tap', async () => {
    show(URL_);
    const close = screen.getByTestId('qr-dialog-close');
    fireEvent(close, 'pressIn');
    expect(screen.getByTestId('asset:assets/images/modal_close_s.svg')).toBeTruthy();
    // The release restores the image in a microtask, so act is awaited to let it run before the
    // image is checked.
    await act(async () => fireEvent(close, 'pressOut'));
    expect(screen.getByTestId('asset:assets/images/modal_close.svg')).toBeTruthy();
    expect(screen.getByTestId('qr-dialog')).toBeTruthy();

    act(() => fireEvent.press(close));
    expect(screen.queryByTestId('qr-dialog')).toBeNull();
    expect(logs.lines()).toContain(`${SCREEN} [LOGIC][CommonQrDialog onTapCloseButton]`);
  });

  it('logs the redraw timing once per showing, not at each change of the close control or the code', async () => {
    const redraws = () => logs.records.filter((r) => String(r.message).includes('描画更新')).length;
    // At 2418 bytes the code fails as well, so this one showing goes through the failure redraw
    // and both redraws of the close control, yet must log a single line.
    show(`https://x.example/${'a'.repeat(2400)}`);
    const close = screen.getByTestId('qr-dialog-close');
    fireEvent(close, 'pressIn');
    await act(async () => fireEvent(close, 'pressOut'));
    expect(screen.getByText('No Image')).toBeTruthy();
    expect(redraws()).toBe(1);
  });

  it('starts afresh at the next showing', () => {
    const dialog = show(URL_);
    act(() => dialog.onTapCloseButton());
    act(() => dialog.show());
    // The second showing gets a new dialog id and so new content, whose report guard is unset
    // again.
    expect(qrEvents().map((e) => e.params?.transition)).toEqual(['success', 'success']);
  });
});
