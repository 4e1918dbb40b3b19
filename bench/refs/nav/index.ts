/*
 * Mounts a stack navigator with two plain screens inside the gesture, safe-area and navigation
 * providers, and registers the result as the root component. The first screen pushes the second
 * when its pressable is tapped; neither screen holds state or loads data, so what the bundle
 * weighs comes almost wholly from the libraries.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { createElement as h } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

// The same navigation libraries as the app, mounted the same way, around two trivial screens.
enableScreens(true);

/**
 * `undefined` means that a screen takes no parameters, which lets `push('Second')` be called with
 * the name alone.
 */
type Screens = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Screens>();

/**
 * The bench waits for this screen's text through NAV_TEXT in bench/run.ts, so the two strings must
 * change together.
 */
function First() {
  const nav = useNavigation<StackNavigationProp<Screens>>();
  return h(
    View,
    { style: styles.screen },
    h(Text, null, 'First screen'),
    h(Pressable, { onPress: () => nav.push('Second') }, h(Text, null, 'Next')),
  );
}

function Second() {
  return h(View, { style: styles.screen }, h(Text, null, 'Second screen'));
}

function App() {
  return h(
    GestureHandlerRootView,
    { style: styles.fill },
    h(
      SafeAreaProvider,
      null,
      h(StatusBar, { style: 'auto' }),
      h(
        NavigationContainer,
        null,
        h(Stack.Navigator, {
          screenOptions: { headerShown: false },
          children: [
            h(Stack.Screen, { key: 'First', name: 'First', component: First }),
            h(Stack.Screen, { key: 'Second', name: 'Second', component: Second }),
          ],
        }),
      ),
    ),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
