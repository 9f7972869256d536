// The children's contents the home holds, one card each; a card opens the content's detail.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseScreen } from '@/components/BaseScreen';
import { ChildrenContentsCard } from '@/components/ChildrenContentsCard';
import { commonAppBar } from '@/components/commonAppBar';
import { colors } from '@/config/theme';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { goToHome } from '@/navigation/ScreenTransition';
import {
  isChildrenContentsListArgument,
  type ChildrenContentsListArgument,
} from '@/screens/children-contents/ChildrenContentsListArgument';
import { openChildrenContentsDetail } from '@/screens/children-contents/openChildrenContentsDetail';
import { TermsPageFrame } from '@/components/TermsPageFrame';
import { useScreenBuildLogs } from '@/view-model/screenKit';

export const noContentsText = '利用可能なコンテンツはありません';

export interface ChildrenContentsListScreenProps {
  screenId: string;
  argument: ChildrenContentsListArgument;
}

/**
 * Shows the argument as it was handed over, in its order, and fetches nothing. Line breaks in the
 * title are removed without a space in their place, so "お子さま向け\nコンテンツ" becomes "お子さま向けコンテンツ" in
 * the bar. Keys and test ids are positions counted from 0, which suits a list that is neither
 * sorted nor filtered here.
 */
export function ChildrenContentsListScreen({ screenId, argument }: ChildrenContentsListScreenProps) {
  useScreenBuildLogs(screenId, 'お子さま向けコンテンツ画面');
  return (
    <TermsPageFrame
      appBar={commonAppBar(argument.title.replaceAll('\n', ''))}
      testID="children-contents-list"
    >
      <BaseScreen>
        <ScrollView contentContainerStyle={styles.scroll}>
          {argument.contentsList.length === 0 ? (
            <View style={styles.empty} testID="children-contents-empty">
              <Text style={styles.emptyText}>{noContentsText}</Text>
            </View>
          ) : (
            argument.contentsList.map((content, index) => (
              <ChildrenContentsCard
                key={index}
                content={content}
                onTap={() => openChildrenContentsDetail(content)}
                testID={`children-contents-card-${index}`}
              />
            ))
          )}
        </ScrollView>
      </BaseScreen>
    </TermsPageFrame>
  );
}

/** The route's screen: its extra is the list's argument; anything else opens the home. */
export function ChildrenContentsListRouteScreen({ screenId, extra }: RouteScreenProps) {
  // The check asks for a text title and an array, and does not look at the array's elements. An
  // empty array passes, so a home without contents leads to the empty box and not back to the
  // home.
  const isArgument = isChildrenContentsListArgument(extra);
  // goToHome runs after the commit because navigation must not happen while React renders, and it
  // runs again only if the check's result changes.
  useEffect(() => {
    if (!isArgument) goToHome();
  }, [isArgument]);
  // Until the home takes over, a wrong argument renders nothing, so the list screen neither reads
  // a missing title nor logs its start.
  return isArgument ? <ChildrenContentsListScreen screenId={screenId} argument={extra} /> : null;
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 16, paddingBottom: 98 },
  empty: {
    width: '100%',
    height: 172,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: 16, fontWeight: '700', color: colors.ink, lineHeight: 16 * 1.75 },
});
