/*
 * Mounts a small navigation tree: a safe-area provider, a navigation container, a native stack
 * with a single screen, and inside it two bottom tabs that each show one line of centred text. It
 * fetches nothing and keeps no state of its own, so a start consists of loading the bundle and
 * mounting React and the navigators.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The floor the app's start is measured against: React Navigation with one stack and one set of
// bottom tabs, two screens of text. The benchmark waits for the first tab's text.

function TextScreen({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The start-up benchmark keeps this same string as BLANK_TEXT and waits for it to appear, so the
 * two have to change together.
 */
const HomeScreen = () => <TextScreen text="صفحه اول" />;
const SettingsScreen = () => <TextScreen text="صفحه دوم" />;

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * With no initial route named, the first declared tab opens at launch; swapping the order would
 * put the other text on screen.
 */
function Tabs(): React.JSX.Element {
  return (
    <Tab.Navigator>
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        layout={({ children }) => (
          <View style={styles.screen} testID="home-tab-scene">
            {children}
          </View>
        )}
      />
      <Tab.Screen name="Settings" component={SettingsScreen} />
    </Tab.Navigator>
  );
}

export default function App(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});
