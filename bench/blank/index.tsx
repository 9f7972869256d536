// The floor of the start-up bench: one React Navigation native-stack screen and nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

/**
 * The start-up bench waits for `blank-text`, which counts only once it has text and a size, so the
 * label must not be empty.
 */
function BlankScreen(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Blank</Text>
    </View>
  );
}

/**
 * The key under `screens` must equal the `Stack.Screen` name, or the path `blank` would not lead
 * to this screen.
 */
function Blank(): React.JSX.Element {
  return (
    <NavigationContainer linking={{ prefixes: [], config: { screens: { Blank: 'blank' } } }}>
      <Stack.Navigator>
        <Stack.Screen name="Blank" component={BlankScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Blank);
