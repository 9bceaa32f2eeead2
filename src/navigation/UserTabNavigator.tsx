/*
 * Builds a bottom-tab navigator whose Messages tab holds a native stack of its own, so a chat is
 * pushed over the message list and going back returns to that list. The screens come from the
 * shared `screens` registry. Tab options are computed per route by `tabScreenOptions`, which gets
 * the role, the route and the bottom inset.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chatHeaderOptions } from './chatHeader';
import { screens } from './screenRegistry';
import { tabScreenOptions } from './tabBar';

/**
 * Both navigators are created once at module level; created during a render, they would be new
 * component types each time and their screens would remount and lose state.
 */
const Tab = createBottomTabNavigator();
const MessagesStack = createNativeStackNavigator();

/**
 * The stack hides headers by default, and `chatHeaderOptions` turns the header back on for the
 * chat alone, since a screen's own options win over `screenOptions`.
 */
function UserMessagesStackNavigator(): React.JSX.Element {
  return (
    <MessagesStack.Navigator initialRouteName="MessagesList" screenOptions={{ headerShown: false }}>
      <MessagesStack.Screen name="MessagesList" component={screens.MessagesScreen} />
      <MessagesStack.Screen name="ChatScreen" component={screens.ChatScreen} options={chatHeaderOptions} />
    </MessagesStack.Navigator>
  );
}

/** The home tab's content, marked so the start-up benchmark can wait for its first text. */
function HomeTabScene({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.scene} testID="home-tab-scene">
      {children}
    </View>
  );
}

/** The patient's home: five tabs; the patient's other screens open above it from the patient stack. */
export default function UserTabNavigator(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => tabScreenOptions('patient', route, insets.bottom)}
    >
      <Tab.Screen name="Home" component={screens.HomeScreen} options={{ tabBarLabel: 'خانه' }} layout={HomeTabScene} />
      <Tab.Screen name="Favorites" component={screens.FavoritesScreen} options={{ tabBarLabel: 'علاقه‌مندی‌ها' }} />
      <Tab.Screen name="Bookings" component={screens.BookingsScreen} options={{ tabBarLabel: 'نوبت‌ها' }} />
      <Tab.Screen name="Messages" component={UserMessagesStackNavigator} options={{ tabBarLabel: 'پیام‌ها' }} />
      <Tab.Screen name="Profile" component={screens.ProfileScreen} options={{ tabBarLabel: 'پروفایل' }} />
    </Tab.Navigator>
  );
}

/**
 * Without `flex: 1` the wrapper would shrink to its content's height instead of filling the tab.
 */
const styles = StyleSheet.create({ scene: { flex: 1 } });
