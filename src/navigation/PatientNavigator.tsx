/*
 * Builds the signed-in patient's native stack, with the tab navigator as its bottom route and the
 * remaining screens pushed above it. Plain screens come from a table of route and registry names
 * that is mapped to Screen elements, while those that need options of their own, such as the chat,
 * the search modal and the payment results, are written out. Because the tabs stay mounted
 * underneath, going back returns to the tab the patient left.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { COLORS } from '@/constants/themeConstants';

import { chatHeaderOptions } from './chatHeader';
import { screens } from './screenRegistry';
import UserTabNavigator from './UserTabNavigator';

/**
 * Created once outside the component, so that its type stays the same between renders and the open
 * screens are kept.
 */
const MainStack = createNativeStackNavigator();

// The patient stack: route name → component name; every screen opens full screen over the tabs.
const MAIN_ROUTES: [string, keyof typeof screens][] = [
  ['DoctorList', 'DoctorListScreen'],
  ['DoctorDetail', 'DoctorDetailScreen'],
  ['DoctorProfile', 'DoctorProfileScreen'],
  ['DoctorReviews', 'DoctorReviewsScreen'],
  ['AppointmentBooking', 'AppointmentBookingScreen'],
  ['ThankYouScreen', 'ThankYouScreen'],
  ['BookingConfirmation', 'BookingConfirmationScreen'],
  ['AppointmentDetail', 'AppointmentDetailScreen'],
  ['PopularDoctors', 'PopularDoctorsScreen'],
  ['DoctorCategories', 'DoctorCategoriesScreen'],
  ['DoctorAppointment', 'DoctorAppointmentScreen'],
  ['OffersList', 'OffersListScreen'],
  ['MyDoctors', 'MyDoctorsScreen'],
  ['MedicalRecords', 'MedicalRecordsScreen'],
  ['AddRecord', 'AddRecordScreen'],
  ['MedicineOrders', 'MedicineOrdersScreen'],
  ['MedicineOrdersHelp', 'MedicineOrdersHelpScreen'],
  ['HelpCenter', 'HelpCenterScreen'],
  ['Location', 'LocationScreen'],
  ['PatientInfo', 'PatientInfoScreen'],
  ['BookAppointment', 'BookAppointmentScreen'],
  ['WalletManagement', 'WalletManagementScreen'],
  ['TestDoctorProfile', 'TestDoctorProfileScreen'],
  ['DoctorImageTest', 'DoctorImageTestScreen'],
  ['PatientDetailScreen01', 'PatientDetailScreen01'],
  ['PatientDetailScreen02', 'PatientDetailScreen02'],
  ['PatientDetailScreen03', 'PatientDetailScreen03'],
  ['PrivacyPolicy', 'PrivacyPolicyScreen'],
  ['Settings', 'SettingsScreen'],
  ['ProfileScreen01', 'ProfileScreen01'],
  ['ProfileScreen02', 'ProfileScreen02'],
  ['Doctors', 'DoctorsScreen'],
  ['ReviewSubmission', 'ReviewSubmissionScreen'],
  ['Statistics', 'Statistics'],
  ['AboutUs', 'AboutUs'],
];

/** The signed-in patient's tree: the tabs, with the patient's other screens above them. */
export default function MainAppNavigator(): React.JSX.Element {
  // A row such as ['DoctorList', 'DoctorListScreen'] becomes a screen named DoctorList that shows
  // screens.DoctorListScreen. The row's type checks the second name against the registry, but the
  // first is a free string: it must be unique in this stack, and a misspelling shows only when
  // something navigates to it. ChatScreen and Chat are two names for one component with the same
  // header, so callers may use either.
  return (
    <MainStack.Navigator
      initialRouteName="UserTabs"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: COLORS.background } }}
    >
      <MainStack.Screen name="UserTabs" component={UserTabNavigator} />
      <MainStack.Screen name="ChatScreen" component={screens.ChatScreen} options={chatHeaderOptions} />
      <MainStack.Screen name="Chat" component={screens.ChatScreen} options={chatHeaderOptions} />
      <MainStack.Screen
        name="DoctorSearch"
        component={screens.DoctorSearchScreen}
        options={{ presentation: 'modal', headerShown: false }}
      />
      {MAIN_ROUTES.map(([route, component]) => (
        <MainStack.Screen key={route} name={route} component={screens[component]} />
      ))}
      <MainStack.Screen
        name="PaymentSuccess"
        component={screens.PaymentSuccessScreen}
        options={{ headerShown: false }}
      />
      <MainStack.Screen
        name="PaymentFailure"
        component={screens.PaymentFailureScreen}
        options={{ headerShown: false }}
      />
    </MainStack.Navigator>
  );
}
