/** @jest-environment node */
import { ManualAppStateSource } from '@/platform/AppStateSource';
import { AppLifecycleNotifier } from '@/services/AppLifecycleNotifier';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

/**
 * Exercises the notifier's reaction to app state changes without a real platform or clock.
 * `beforeEach` renews the shared variables, `notifier()` builds an instance whose clock and
 * callbacks read and write them, and `returnAt()` plays a trip to the background and back. The
 * tests then compare the counters, the stored date and the captured log lines. `notifier()` has to
 * run before `clock` is moved, because the constructor takes its starting date from it.
 */
let logs: MemoryLogBackend;
let source: ManualAppStateSource;
let clock: Date;
let refreshes: number;
let notified: number;

function notifier(): AppLifecycleNotifier {
  const made = new AppLifecycleNotifier({
    appState: source,
    // Reads `clock` at the time of the call, so reassigning the variable moves time for an
    // instance already built.
    now: () => clock,
    refreshRemoteConfig: async () => {
      refreshes++;
    },
  });
  made.addListener(() => notified++);
  return made;
}

/** Background and back at the given local time. */
async function returnAt(at: Date): Promise<void> {
  source.emit('paused');
  clock = at;
  source.emit('resumed');
  // The notifier starts `_onResume` without handing its promise back, so there is nothing to await
  // here; one microtask turn is given instead.
  await Promise.resolve();
}

beforeEach(() => {
  logs = captureLogs();
  source = new ManualAppStateSource();
  // Months count from zero, so this is 5 March, ten minutes before midnight.
  clock = new Date(2024, 2, 5, 23, 50, 0);
  refreshes = 0;
  notified = 0;
});

describe('AppLifecycleNotifier', () => {
  test('a return on the same day logs the state lines and "false", and notifies nobody', async () => {
    const made = notifier();
    await returnAt(new Date(2024, 2, 5, 23, 59, 59, 999));
    expect([notified, refreshes]).toEqual([0, 0]);
    // The filter drops the debug lines of `isCrossDay`, which carry the tag `RecoveredForeground`.
    expect(logs.lines().filter((l) => l.startsWith('none '))).toEqual([
      'none [LOGIC][appLifecycleProvider didChangeAppLifecycleState]State: AppLifecycleState.paused',
      'none [LOGIC][appLifecycleProvider didChangeAppLifecycleState]State: AppLifecycleState.resumed',
      'none [LOGIC][appLifecycleProvider _onResume]isCrossDay: false',
    ]);
    // A same-day return leaves the date at its construction value instead of moving it to
    // 23:59:59.999.
    expect(made.refreshDate).toBe('2024-03-05 23:50:00.000');
  });

  test('after midnight it notifies once, refreshes remote config and moves its date; a second return that day does not', async () => {
    const made = notifier();
    // Only ten minutes and one second pass, yet it counts: calendar dates are compared, not
    // elapsed hours.
    await returnAt(new Date(2024, 2, 6, 0, 0, 1));
    expect([notified, refreshes, made.refreshDate]).toEqual([1, 1, '2024-03-06 00:00:01.000']);
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'RecoveredForeground prevDateTime:2024-03-05 23:50:00.000, currentDateTime:2024-03-06 00:00:01.000',
        'RecoveredForeground Data needs to be updated',
        'none [LOGIC][appLifecycleProvider _onResume]isCrossDay: true',
        'none [LOGIC][appLifecycleProvider notifyListeners]_isDisposed: false',
      ]),
    );
    // Measured against the date moved on by the first return; against 5 March this return would
    // notify again.
    await returnAt(new Date(2024, 2, 6, 18, 0, 0));
    expect([notified, refreshes]).toEqual([1, 1]);
    expect(logs.lines()).toContain('RecoveredForeground Not yet crossed the day. dose not update data.');
  });

  // Both rows keep day number 5 and differ in the month or the year alone, so comparing
  // `getDate()` by itself would miss them.
  test.each([
    ['the same day of the next month', new Date(2024, 3, 5, 12, 0, 0)],
    ['the same day of the next year', new Date(2025, 2, 5, 12, 0, 0)],
  ])('%s counts as a new date', async (_n, at) => {
    const made = notifier();
    await returnAt(at);
    expect([notified, made.refreshDate]).toEqual([1, expect.stringMatching(/ 12:00:00\.000$/)]);
  });

  test.each(['inactive', 'paused', 'hidden', 'detached'] as const)(
    '%s only logs its state',
    async (state) => {
      notifier();
      // Two days on, so a state that reached the day check would raise the counters.
      clock = new Date(2024, 2, 7);
      source.emit(state);
      await Promise.resolve();
      expect([notified, refreshes]).toEqual([0, 0]);
      expect(logs.lines()).toEqual([
        `none [LOGIC][appLifecycleProvider didChangeAppLifecycleState]State: AppLifecycleState.${state}`,
      ]);
    },
  );

  test('once disposed it stops observing and drops notifications', async () => {
    const made = notifier();
    made.dispose();
    expect(source.listenerCount).toBe(0);
    // Called directly: the override still logs its line, then returns before the listeners are
    // reached.
    made.notifyListeners();
    expect([made.isDisposed, notified]).toEqual([true, 0]);
    expect(logs.lines()).toEqual(['none [LOGIC][appLifecycleProvider notifyListeners]_isDisposed: true']);
  });
});
