/*
 * Checks that a component watching one key of the lottery map re-renders for that key's changes
 * and not for others. The hook counts its own renders while the test writes to the process-wide
 * map inside act. That map outlives a test, so it is emptied after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { LOTTERY_FIELDS, LotteryListModel, type LotteryListFields } from '@/api/lottery/LotteryListModel';

import { aemMissionKey, LotteryDataMap, useLotteryListEntry } from './LotteryDataMap';

const blank = Object.fromEntries(
  LOTTERY_FIELDS.map((name) => [name, name === 'visibleHome' ? false : '']),
) as LotteryListFields;
const entry = (status: string) => new LotteryListModel({ ...blank, contentsType: '抽選', status });

afterEach(() => LotteryDataMap.lotteryListData.clear());

describe('useLotteryListEntry', () => {
  it('re-renders its watcher when its entry is stored, replaced or cleared, and not for other keys', () => {
    const key = aemMissionKey('1001');
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useLotteryListEntry(key);
    });
    expect(result.current).toBeUndefined();
    act(() => void LotteryDataMap.lotteryListData.set(key, entry('0')));
    expect(result.current?.status).toBe('0');
    const before = renders;
    // This write notifies the watcher as well, but the value selected for its own key is still the
    // same object, so no render follows.
    act(() => void LotteryDataMap.lotteryListData.set('CP2001', entry('1')));
    expect(renders).toBe(before);
    // an entry made on a detail screen rewrites the status in place
    act(() => void LotteryDataMap.lotteryListData.set(key, result.current!.copyWith({ status: '2' })));
    expect(result.current?.status).toBe('2');
    // Replacing the mission's entry did not move it behind the campaign stored later.
    expect([...LotteryDataMap.lotteryListData.keys()]).toEqual(['M-1001', 'CP2001']);
    act(() => LotteryDataMap.lotteryListData.clear());
    expect(result.current).toBeUndefined();
  });
});
