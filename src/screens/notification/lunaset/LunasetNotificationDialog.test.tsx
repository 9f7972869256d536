/*
 * Runs the lunaset dialog in two settings. Most tests go through a real router with a placeholder
 * home, so the message text travels as the route's extra and the path stack can be read
 * afterwards; the button and header tests render the dialog alone with direct props. Log capture
 * is renewed before each test, and replaced functions and the browser launcher are put back after
 * each.
 */
import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { buildRouter } from '@/app/buildRouter';
import { routes } from '@/config/routes';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { AppRouter, currentPaths } from '@/navigation/AppRouter';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

import { LunasetNotificationDialog } from './LunasetNotificationDialog';
import { resetAppServices } from '../../../../test/appServices';

let logs: MemoryLogBackend;

beforeEach(() => {
  resetAppServices();
  logs = captureLogs();
});
afterEach(() => {
  // Puts back the spied `BackHandler.addEventListener` and `AppRouter.pop`; left in place, they
  // would swallow subscriptions and pops in the tests that follow.
  jest.restoreAllMocks();
  TavelinLaunchBrowser.setInstanceForTests(undefined);
});

/** Opened over the home as the push transition opens it. */
async function openDialog(text: string) {
  const Router = buildRouter('/', { screens: { home: placeholderScreen('HomeScreen') } });
  render(<Router />);
  // The home has to be on screen before the push, so that the dialog lies over it and the path
  // stack reads "/" then "/lunaset".
  await screen.findByTestId('placeholder:TOP_001_01_N');
  act(() => ScreenTransition.push(routes.lunaset, text));
  return screen.findByTestId('lunaset-dialog');
}

/**
 * A function, so each call looks at the current tree; the query form gives an empty array where
 * there is no link instead of throwing.
 */
const links = () => screen.queryAllByRole('link');

describe('LunasetNotificationDialog', () => {
  test('opened from the route with its text: line breaks kept, two addresses give two links', async () => {
    const opened: string[] = [];
    // The launcher gets an opener that only records the address and reports success, so a press
    // leaves nothing but an entry in `opened`.
    TavelinLaunchBrowser.setInstanceForTests(
      new TavelinLaunchBrowser(async (url) => {
        opened.push(url);
        return true;
      }),
    );
    // The text splits into five pieces: the first line with its break, the first address, " と ",
    // the second address with its query, and " です". A space ends each address, so the Japanese
    // words stay out of the links.
    await openDialog('お知らせ\nhttps://a.example/x と https://b.example/y?z=1 です');
    expect(links().map((l) => l.props.children)).toEqual(['https://a.example/x', 'https://b.example/y?z=1']);
    const text = within(screen.getByTestId('lunaset-text'));
    expect(text.getByText(' と ')).toBeTruthy();
    expect(text.getByText('お知らせ\n')).toBeTruthy();
    // The second link is pressed because a handler bound to the first address would then show up
    // in `opened`.
    await act(async () => fireEvent.press(links()[1]));
    expect(opened).toEqual(['https://b.example/y?z=1']);
    expect(screen.getByText('ルナセットサーチからの通知')).toBeTruthy();
    expect(logs.lines()).toContain('INF_003_01_D [START]：ルナセットサーチからの通知 表示');
  });

  test('an empty text shows the header and the button over an empty text area', async () => {
    await openDialog('');
    expect(links()).toHaveLength(0);
    expect(screen.getByTestId('lunaset-header')).toBeTruthy();
    expect(screen.getByTestId('lunaset-close')).toBeTruthy();
    // The pattern needs at least one character, so null means that no text in the area has one.
    expect(within(screen.getByTestId('lunaset-text')).queryByText(/./)).toBeNull();
  });

  test('without its text the route opens the home', async () => {
    const Router = buildRouter('/', { screens: { home: placeholderScreen('HomeScreen') } });
    render(<Router />);
    await screen.findByTestId('placeholder:TOP_001_01_N');
    // No extra is passed here. An empty string does open the dialog, as the test above shows, so a
    // missing text and an empty one are separate cases.
    act(() => ScreenTransition.push(routes.lunaset));
    await act(async () => {});
    expect(screen.queryByTestId('lunaset-dialog')).toBeNull();
  });

  test("Android's back key leaves the dialog open", async () => {
    // Plays the platform's list of back handlers in order of registration. The spy must be in
    // place before the dialog opens, since handlers registered earlier would not land in this
    // array.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openDialog('text');
    // As the platform does: the newest handler first, until one takes the press.
    act(() => {
      // Works on a reversed copy, so the list keeps its order and a handler may unsubscribe during
      // the press; `some` stops at the first handler that returns true.
      [...handlers].reverse().some((h) => h() === true);
    });
    await act(async () => {});
    expect(currentPaths()).toEqual(['/', '/lunaset']);
  });

  test.each([
    ['"閉じる"', 'lunaset-close'],
    ['the round button', 'common-close-button'],
  ])('%s pops once, also when tapped twice within a second', async (_name, testId) => {
    // With `pop` stubbed the dialog stays mounted after the first press, so the same button can be
    // found and pressed again.
    const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
    render(<LunasetNotificationDialog text="text" />);
    await act(async () => fireEvent.press(screen.getByTestId(testId)));
    await act(async () => fireEvent.press(screen.getByTestId(testId)));
    expect(pop).toHaveBeenCalledTimes(1);
    // Waits in real time until the tap guard's hold has passed, with 20 ms to spare; the third
    // press then counts and the total goes from 1 to 2.
    await act(() => new Promise((r) => setTimeout(r, TAP_GUARD_HOLD_MS + 20)));
    await act(async () => fireEvent.press(screen.getByTestId(testId)));
    expect(pop).toHaveBeenCalledTimes(2);
  });

  test('the header is the top inset plus 154 high', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
        <LunasetNotificationDialog text="text" />
      </SafeAreaInsetsContext.Provider>,
    );
    // 47 for the top inset plus 154 gives 201; the bottom inset of 34 plays no part.
    expect(StyleSheet.flatten(screen.getByTestId('lunaset-header').props.style).height).toBe(201);
  });
});
