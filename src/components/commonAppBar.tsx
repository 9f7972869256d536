// The top bar most screens put above their body: a centred title and, unless turned off, the back button.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, textStyles } from '@/config/theme';

// Required when a bar first shows its back button: the first page of a fresh install has none.
const commonBackButton = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./CommonBackButton') as typeof import('./CommonBackButton')).CommonBackButton;

const TOOLBAR_HEIGHT = 80;
const LEADING_WIDTH = 60;

function CommonAppBar({ title, showBackButton }: { title: React.ReactNode; showBackButton: boolean }) {
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="common-app-bar">
      <View style={styles.toolbar}>
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <Text style={textStyles.displayMedium} numberOfLines={1}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {showBackButton ? (
          <View style={styles.leading}>
            {/* the same component on every draw (the module registry keeps it) */}
            {React.createElement(commonBackButton())}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The screens' app bar; a text title is drawn in the theme's display-medium style. */
export function commonAppBar(title: React.ReactNode, showBackButton = true): React.ReactElement {
  return <CommonAppBar title={title} showBackButton={showBackButton} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.page },
  toolbar: { height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  // Centred over the whole bar, kept clear of the leading slot on both sides.
  title: { position: 'absolute', left: LEADING_WIDTH, right: LEADING_WIDTH, alignItems: 'center' },
  leading: { position: 'absolute', left: 0, top: 0, width: LEADING_WIDTH, height: TOOLBAR_HEIGHT },
});
