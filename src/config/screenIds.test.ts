/**
 * @jest-environment node
 */
import { routeTable } from '@/config/routes';
import { screenIds } from '@/config/screenIds';
import { pathsWithoutScreenView, screenViewTable } from '@/navigation/ScreenViewLogModel';
import { screenNameOf, screensWithoutName } from '@/services/AppLogger';

describe('screen-id and screen-view tables', () => {
  test.each(routeTable.map((row) => [row.key, row] as const))(
    '%s has its log name from the screen-id table',
    (key, row) => {
      // Three capitals, three digits, two digits and one capital, as in 'CMN_012_01_W'; the
      // anchors refuse anything before or after.
      expect(row.screenId).toMatch(/^[A-Z]{3}_\d{3}_\d{2}_[A-Z]$/);
      expect(row.screenId).toBe(screenIds[key]);
      // its timing lines name it, or the logger says it has no name
      const named = screenNameOf(row.screenId) !== row.screenId;
      // `!==` between two booleans is an exclusive or: a screen both named and listed as nameless
      // fails, and so does one that is neither.
      expect(named !== screensWithoutName.has(row.screenId as never)).toBe(true);
    },
  );

  test.each(routeTable.map((row) => [row.path] as const))(
    '%s has a screen-view row or says it has none, not both',
    (path) => {
      expect(screenViewTable.has(path) !== pathsWithoutScreenView.has(path)).toBe(true);
    },
  );

  test('both screen-view tables name only paths of the route table', () => {
    const paths = new Set<string>(routeTable.map((row) => row.path));
    // Covers the opposite direction: a row left behind for a removed route passes the test above,
    // which walks just the route table.
    for (const path of [...screenViewTable.keys(), ...pathsWithoutScreenView.keys()]) {
      expect(paths.has(path)).toBe(true);
    }
  });
});
