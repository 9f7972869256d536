/**
 * @jest-environment node
 */
import { TwoTabController } from './homeControllers';
import { isHorizontalSwipe, settleTab, swipePosition } from './homeTabSwipe';

const width = 390;

describe('where a swipe settles', () => {
  test.each([
    // from, dx, vx, settles on
    [0, -100, 0, 0], // a short slow drag comes back
    [0, -196, 0, 1], // past half way: the coupon tab
    [0, -195, 0, 1], // exactly half way, heading for the coupon tab
    [1, 195, 0, 0], // exactly half way, heading for the home tab
    [1, 100, 0, 1],
    [1, 250, 0, 0],
    [0, -40, -0.5, 1], // a short fling to the left goes on
    [1, 40, 0.5, 0], // and one to the right goes back
    [0, -300, 0.5, 0], // flung back against the drag
    [0, 200, 0, 0], // past the first tab: it stays
    [1, -200, -1, 1], // past the last tab: it stays
    [0, -600, 0, 1], // further than a page
    [0, -100, -0.29, 0], // just below the fling speed
    [0, -100, -0.3, 1], // at the fling speed
  ])('from tab %p moved %p at %p px/ms: tab %p', (from, dx, vx, tab) => {
    expect(settleTab({ from, dx, vx, width })).toBe(tab);
  });

  test('without a width the swipe stays on its tab', () => {
    expect(settleTab({ from: 1, dx: 300, vx: 2, width: 0 })).toBe(1);
    expect(swipePosition(1, 300, 0)).toBe(1);
  });
});

describe('the pages under the finger', () => {
  test.each([
    [0, -195, 0.5],
    [1, 97.5, 0.75],
    [0, 80, 0], // no further than the first tab
    [1, -80, 1], // nor the last
    [0, -800, 1],
  ])('from tab %p moved %p: at %p', (from, dx, position) => {
    expect(swipePosition(from, dx, width)).toBeCloseTo(position);
  });
});

describe('which moves are swipes', () => {
  test.each([
    [0, 0, false],
    [10, 0, false], // within the slop
    [-11, 0, true],
    [11, 3, true],
    [30, 30, false], // diagonal: the scroll keeps it
    [20, -60, false], // a vertical scroll
    [-60, 59, true],
  ])('dx %p, dy %p: %p', (dx, dy, swipe) => {
    expect(isHorizontalSwipe(dx, dy)).toBe(swipe);
  });
});

describe('the tab controller under a swipe', () => {
  const positionOf = (tabs: TwoTabController) =>
    (tabs.position as unknown as { __getValue(): number }).__getValue();

  test('following the finger moves the pages, not the index, and tells nobody', () => {
    const tabs = new TwoTabController();
    const heard: number[] = [];
    tabs.addListener(() => heard.push(tabs.index));
    tabs.follow(0.4);
    expect(positionOf(tabs)).toBeCloseTo(0.4);
    tabs.follow(1.7);
    expect(positionOf(tabs)).toBe(1);
    expect(tabs.index).toBe(0);
    expect(heard).toEqual([]);
    tabs.dispose();
  });

  test('settling on the same tab brings the pages back without a change; a new tab is told once', () => {
    jest.useFakeTimers();
    try {
      const tabs = new TwoTabController();
      const heard: number[] = [];
      tabs.addListener(() => heard.push(tabs.index));
      tabs.follow(0.3);
      tabs.animateTo(0);
      jest.advanceTimersByTime(400);
      expect(positionOf(tabs)).toBeCloseTo(0);
      expect(heard).toEqual([]);
      tabs.follow(0.6);
      tabs.animateTo(1);
      jest.advanceTimersByTime(400);
      expect(positionOf(tabs)).toBeCloseTo(1);
      expect(heard).toEqual([1]);
      tabs.dispose();
      tabs.follow(0.2);
      expect(positionOf(tabs)).toBeCloseTo(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
