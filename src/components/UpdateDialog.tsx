// The forced-update dialog: the question and one link per answer, each opening the store page.
// It cannot be closed: the app stays unusable until it is updated.
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IconType, LinkTextButton, type EdgeInsets } from '@/components/LinkTextButton';
import { colors } from '@/config/theme';

import type { DialogMap } from '../services/force-update/checkContentsForceUpdate';

export interface UpdateDialogProps {
  dialogMap: DialogMap;
  onAnswer: () => unknown;
}

/**
 * The link centres its icon box in the row, so 2.5 of padding on top alone lowers the icon by
 * 1.25.
 */
const ANSWER_ICON_PADDING: EdgeInsets = { left: 8, top: 2.5, right: 8, bottom: 0 };

/**
 * Strings pass through unchanged, since JSON.stringify would put quotes around them. Null and
 * undefined become an empty text, and a number such as 12 becomes "12".
 */
function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : JSON.stringify(value);
}

/**
 * The number of keys sets how many rows are tried. With questionText, answer1 and answer2 the
 * count is 3: index 0 draws the question, and 1 and 2 look up the answers. Answers must therefore
 * be numbered from 1 without gaps. An empty map draws no rows.
 */
export function UpdateDialog({ dialogMap, onAnswer }: UpdateDialogProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const count = Object.keys(dialogMap).length;
  const rows: React.JSX.Element[] = [];
  for (let i = 0; i < count; i++) {
    if (i === 0) {
      rows.push(
        <Text key="question" testID="update-dialog-question" style={styles.question}>
          {textOf(dialogMap.questionText)}
        </Text>,
      );
      continue;
    }
    const label = dialogMap[`answer${i}`];
    // Keys other than the question and answers also raise the count, so an index may have no
    // answer and is passed over.
    if (label === undefined) continue;
    rows.push(
      <LinkTextButton
        key={`answer${i}`}
        testID={`update-dialog-answer${i}`}
        label={textOf(label)}
        onTap={onAnswer}
        iconType={IconType.externalLinkArrow}
        iconPadding={ANSWER_ICON_PADDING}
        maxLines={2}
      />,
    );
  }
  return (
    <View style={styles.margin} testID="update-dialog">
      <View style={[styles.box, { width: width * 0.8 }]}>
        <ScrollView contentContainerStyle={styles.content}>{rows}</ScrollView>
      </View>
    </View>
  );
}

/**
 * The box keeps its height of 120 and longer content scrolls. flexGrow lets short content fill the
 * box, so that it can be centred.
 */
const styles = StyleSheet.create({
  margin: { marginHorizontal: 40, marginVertical: 24, alignItems: 'center' },
  box: { height: 120, backgroundColor: colors.white, borderRadius: 4 },
  content: { paddingVertical: 10, alignItems: 'center', flexGrow: 1, justifyContent: 'center' },
  question: { fontSize: 16, color: colors.ink, marginBottom: 10, textAlign: 'center' },
});
