import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { screens } from './screenRegistry';
import { registrationStepOf, type TreeUserRecord } from './treeChoice';

const Stack = createNativeStackNavigator();

const STEP_INDEX: Record<string, number> = { PROFESSIONAL_INFO: 0, CLINIC_INFO: 1, DOCUMENT_UPLOAD: 2 };

/** Where an unapproved doctor continues: the approval wait alone, or the wizard at its step. */
export function registrationEntry(userInfo: TreeUserRecord | null | undefined): {
  pendingOnly: boolean;
  currentStep: number;
} {
  const step = registrationStepOf(userInfo) ?? '';
  if (step === 'PENDING_APPROVAL' || step === 'COMPLETED' || userInfo?.status === 'PENDING')
    return { pendingOnly: true, currentStep: 0 };
  return { pendingOnly: false, currentStep: STEP_INDEX[step] ?? 0 };
}

/**
 * The tree of a signed-in doctor who is not approved yet. It chooses the opening stack from the
 * user record; the screens of the wizard and the approval wait drop in under these route names.
 */
export default function DoctorRegistrationNavigator({
  userInfo,
}: {
  userInfo: TreeUserRecord | null;
}): React.JSX.Element {
  const entry = registrationEntry(userInfo);
  const pendingOptions = { gestureEnabled: false, headerBackVisible: false } as const;
  if (entry.pendingOnly) {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, ...pendingOptions }}>
        <Stack.Screen name="PendingApproval" component={screens.PendingApprovalScreen} />
      </Stack.Navigator>
    );
  }
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="DoctorRegistrationStepper"
        component={screens.DoctorRegistrationStepper}
        initialParams={{ currentStep: entry.currentStep }}
      />
      <Stack.Screen name="PendingApproval" component={screens.PendingApprovalScreen} options={pendingOptions} />
    </Stack.Navigator>
  );
}
