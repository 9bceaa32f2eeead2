/*
 * Builds an approved doctor's navigation: a bottom tab bar whose tab components are native stacks,
 * so each tab keeps its own history while the user moves between them. Screen components come from
 * the shared registry, and the tab options from tabScreenOptions, which is given the role, the
 * route and the bottom inset. Some route names are registered in more than one stack, so that
 * opening one from inside a tab stays in that tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chatHeaderOptions } from './chatHeader';
import { screens } from './screenRegistry';
import { tabScreenOptions } from './tabBar';

/**
 * Navigators are created once at module level. Created during a render, each would be a new
 * component type, and React would remount the tree and lose its history.
 */
const Tab = createBottomTabNavigator();
/**
 * Stack-wide default; options on a single screen win over it, which is how ChatScreen still gets
 * its header from chatHeaderOptions.
 */
const hidden = { headerShown: false } as const;

const Dashboard = createNativeStackNavigator();
/**
 * No initial route is named, so the first screen listed, DoctorDashboardMain, opens. Keep it first
 * when adding screens.
 */
function DashboardStackNavigator(): React.JSX.Element {
  return (
    <Dashboard.Navigator screenOptions={hidden}>
      <Dashboard.Screen name="DoctorDashboardMain" component={screens.DoctorDashboardScreen} />
      <Dashboard.Screen name="EditProfile" component={screens.EditProfileScreen} />
      <Dashboard.Screen name="WalletManagement" component={screens.WalletManagementScreen} />
      {/* Payment return links also reach a signed-in doctor, whose wallet is topped up here. */}
      <Dashboard.Screen name="PaymentSuccess" component={screens.PaymentSuccessScreen} />
      <Dashboard.Screen name="PaymentFailure" component={screens.PaymentFailureScreen} />
    </Dashboard.Navigator>
  );
}

const Appointments = createNativeStackNavigator();
/**
 * ChatScreen is registered here as well as in the messages stack, so going back from a chat opened
 * on an appointment returns to that appointment.
 */
function AppointmentsStackNavigator(): React.JSX.Element {
  return (
    <Appointments.Navigator screenOptions={hidden}>
      <Appointments.Screen name="DoctorAppointmentsMain" component={screens.DoctorAppointmentsScreen} />
      <Appointments.Screen name="DoctorAppointmentDetail" component={screens.DoctorAppointmentDetailScreen} />
      <Appointments.Screen name="ChatScreen" component={screens.ChatScreen} options={chatHeaderOptions} />
    </Appointments.Navigator>
  );
}

const Messages = createNativeStackNavigator();
function MessagesStackNavigator(): React.JSX.Element {
  return (
    <Messages.Navigator screenOptions={hidden}>
      <Messages.Screen name="MessagesMain" component={screens.MessagesScreen} />
      <Messages.Screen name="ChatScreen" component={screens.ChatScreen} options={chatHeaderOptions} />
    </Messages.Navigator>
  );
}

const Schedule = createNativeStackNavigator();
function ScheduleStackNavigator(): React.JSX.Element {
  return (
    <Schedule.Navigator screenOptions={hidden}>
      <Schedule.Screen name="ScheduleManagementMain" component={screens.ScheduleManagementScreen} />
    </Schedule.Navigator>
  );
}

const Profile = createNativeStackNavigator();
/**
 * Repeats the profile, wallet and payment routes of the dashboard stack. A wallet opened from this
 * tab therefore goes back to the profile hub, and a change to one of these routes usually belongs
 * in both stacks.
 */
function ProfileStackNavigator(): React.JSX.Element {
  return (
    <Profile.Navigator screenOptions={hidden}>
      <Profile.Screen name="DoctorProfileMain" component={screens.DoctorProfileHubScreen} />
      <Profile.Screen name="EditProfile" component={screens.EditProfileScreen} />
      <Profile.Screen name="FinancialReports" component={screens.FinancialReportsScreen} />
      <Profile.Screen name="ClinicSettings" component={screens.ClinicSettingsScreen} />
      <Profile.Screen name="PatientReviews" component={screens.PatientReviewsScreen} />
      <Profile.Screen name="Support" component={screens.SupportScreen} />
      <Profile.Screen name="Settings" component={screens.DoctorSettingsScreen} />
      <Profile.Screen name="WalletManagement" component={screens.WalletManagementScreen} />
      <Profile.Screen name="PaymentSuccess" component={screens.PaymentSuccessScreen} />
      <Profile.Screen name="PaymentFailure" component={screens.PaymentFailureScreen} />
    </Profile.Navigator>
  );
}

/** An approved doctor's whole tree: five tabs, each with its own stack. */
export default function DoctorTabNavigator(): React.JSX.Element {
  // Read here because a hook may not be called inside the screenOptions callback below; the
  // callback picks up the new value when the inset changes.
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="DoctorDashboard"
      screenOptions={({ route }) => tabScreenOptions('doctor', route, insets.bottom)}
    >
      <Tab.Screen name="DoctorDashboard" component={DashboardStackNavigator} options={{ tabBarLabel: 'داشبورد' }} />
      <Tab.Screen
        name="DoctorAppointments"
        component={AppointmentsStackNavigator}
        options={{ tabBarLabel: 'نوبت‌ها' }}
      />
      <Tab.Screen name="DoctorMessages" component={MessagesStackNavigator} options={{ tabBarLabel: 'پیام‌ها' }} />
      <Tab.Screen name="DoctorSchedule" component={ScheduleStackNavigator} options={{ tabBarLabel: 'برنامه کاری' }} />
      <Tab.Screen name="DoctorProfile" component={ProfileStackNavigator} options={{ tabBarLabel: 'پروفایل' }} />
    </Tab.Navigator>
  );
}
