// The licence screen: every notice of the licence registry in one white card between two caps.
// The list is built lazily: only the entries near the visible part are drawn.
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseScreen } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { colors } from '@/config/theme';
import type { LicenseEntry } from '@/platform/licenses/LicenseEntry';
import { LicenceEntryView, LicenceListCap } from '@/screens/settings/licence/LicenceEntryView';
import {
  licenceInfoScreenId,
  licenceInfoViewModelProvider,
  type LicenceInfoViewModel,
} from '@/screens/settings/licence/LicenceInfoViewModel';
import { PageBackdrop } from '@/screens/settings/PageBackdrop';
import { useBuildLogs } from '@/screens/settings/settingsBuildLogs';
import { PageState } from '@/view-model/PageState';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';

const TITLE = 'ライセンス情報';

/**
 * The kinds "top" and "bottom" are handed to the cap as its position, so they must stay equal to
 * the values that LicenceListCap accepts.
 */
type Item = { kind: 'top' } | { kind: 'bottom' } | { kind: 'entry'; entry: LicenseEntry };

/**
 * Gives the same array for the view model's whole life, since collect() pushes into it. A new
 * entry therefore doesn't change this selection; the page state does the signalling.
 */
const selectEntries = (vm: LicenceInfoViewModel) => vm.licenceEntries;

/** n entries give n + 2 items: the top cap, the entries in registry order, the bottom cap. */
export function listItems(entries: readonly LicenseEntry[]): Item[] {
  return [{ kind: 'top' }, ...entries.map((entry): Item => ({ kind: 'entry', entry })), { kind: 'bottom' }];
}

/**
 * The index stays unique even if two entries cover the same packages. With two entries the keys
 * run from "0" for the top cap to "3" for the bottom cap.
 */
const keyOf = (_item: Item, index: number) => String(index);

export function LicenceInfoPage() {
  const vm = useViewModel(licenceInfoViewModelProvider);
  const pageState = useSelect(vm, selectPageState);
  const entries = useSelect(vm, selectEntries);
  useBuildLogs(licenceInfoScreenId, TITLE);
  const insets = React.useContext(SafeAreaInsetsContext);
  // The context is null outside a safe area provider, and the inset then counts as 0.
  const bottomInset = insets?.bottom ?? 0;
  // While loading and after an error there is no app bar, and the body pads itself by the top
  // inset instead.
  const withAppBar = pageState === PageState.normal;

  // Rebuilt only when the bottom inset changes, so the list keeps one row renderer across page
  // builds. The top cap is item 0, so the entry at index 1 gets the test ID "licence-entry-0".
  // Both caps receive the inset, but only the bottom one uses it.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Item>) =>
      item.kind === 'entry' ? (
        <LicenceEntryView entry={item.entry} testID={`licence-entry-${index - 1}`} />
      ) : (
        <LicenceListCap position={item.kind} bottomInset={bottomInset} />
      ),
    [bottomInset],
  );

  return (
    <View style={styles.page} testID="licence-info-page">
      <PageBackdrop path="assets/images/background.png" align="center" />
      {withAppBar ? commonAppBar(TITLE) : null}
      <View style={[styles.body, !withAppBar && { paddingTop: insets?.top ?? 0 }]}>
        <BaseScreen pageState={pageState}>
          <FlatList
            testID="licence-list"
            // The entries arrive in place while the page loads; the page state marks the change.
            data={listItems(entries)}
            extraData={pageState}
            keyExtractor={keyOf}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            initialNumToRender={8}
            windowSize={7}
          />
        </BaseScreen>
      </View>
    </View>
  );
}

/**
 * The side padding sits on the list's content, so caps and entries are inset by the same 16 and
 * their white areas line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, overflow: 'hidden' },
  body: { flex: 1 },
  list: { paddingHorizontal: 16 },
});
