// The fair floor of the start-up bench: the blank page's one native-stack screen drawing what the
// app's first screen draws, as static content: the terms text the sandbox serves (its fixture,
// bundled at build time), the title and the agree button's label, in the terms page's font, sizes,
// card and scroll container. What the app costs beyond this is what it adds to drawing that screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import termDocument from '../../sandbox/fixtures/content/v1-0-0/term.model.json';

const TERM_TEXT: string =
  termDocument[':items'].root[':items'].responsivegrid[':items'].contentfragment.elements.termText.value;
const TITLE = 'ご利用規約';
const AGREE_LABEL = '同意して利用する';

// the app's theme values, written out: the floor must not load the app's modules
const ink = '#141419FF';
const page = '#F5F5F0FF';
const primary = '#0F3296FF';
const white = '#FFFFFFFF';

function FairFloorScreen(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <View style={styles.toolbar}>
        <Text style={styles.title} numberOfLines={1}>
          {TITLE}
        </Text>
      </View>
      <View style={styles.column}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={styles.card}>
            <Text style={styles.text} testID="terms-text">
              {TERM_TEXT}
            </Text>
          </View>
        </ScrollView>
        <View style={styles.buttonArea}>
          <View style={styles.button}>
            <Text style={styles.label} numberOfLines={1}>
              {AGREE_LABEL}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const Stack = createNativeStackNavigator();

function FairFloor(): React.JSX.Element {
  return (
    <NavigationContainer linking={{ prefixes: [], config: { screens: { Terms: 'terms' } } }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Terms" component={FairFloorScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: page, overflow: 'hidden' },
  toolbar: { height: 80, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 60 },
  title: { fontSize: 18, fontWeight: '700', color: ink, lineHeight: 18 * 1.75 },
  column: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  card: { backgroundColor: white, borderRadius: 24, padding: 24 },
  text: { fontSize: 14, fontWeight: '400', color: ink, lineHeight: 14 * 1.75 },
  buttonArea: { alignItems: 'center', paddingTop: 16, paddingBottom: 24 },
  button: {
    width: 280,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: primary,
    backgroundColor: primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  label: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 16, color: white },
});

registerRootComponent(FairFloor);
