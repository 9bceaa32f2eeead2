/**
 * Where the payment result screens lead. Both trees hold them (the patient's main stack, the
 * doctor's dashboard and profile stacks), so home and support are chosen by the user's role.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

export function goToWallet(navigation: Navigation): void {
  navigation.navigate('WalletManagement');
}

export function goHome(navigation: Navigation, isDoctor: boolean): void {
  if (isDoctor) navigation.navigate('DoctorDashboard', { screen: 'DoctorDashboardMain' });
  else navigation.navigate('UserTabs', { screen: 'Home' });
}

export function goToSupport(navigation: Navigation, isDoctor: boolean): void {
  if (isDoctor) navigation.navigate('DoctorProfile', { screen: 'Support' });
  else navigation.navigate('HelpCenter');
}
