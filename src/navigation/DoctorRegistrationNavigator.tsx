import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext, useEffect, useRef, useState } from 'react';

import { AuthContext, userDeletionHandler } from '@/contexts/AuthContext';
import { showAlert } from '@/platform/alerts';
import { checkDashboardAccess } from '@/services/doctorService';
import { isRecord } from '@/services/failureLadder';

import DoctorTabNavigator from './DoctorTabNavigator';
import {
  accessAfterFailure,
  gateOutcome,
  GRANTED_PATCH,
  readAccessAnswer,
  shouldPollAccess,
  type AccessRecord,
  type GateUserRecord,
} from './registrationGate';
import { screens } from './screenRegistry';
import { LoadingScreen } from './ScreenLoading';
import { registrationStepOf } from './treeChoice';
import type { DoctorRegistrationParamList } from './types';

export { registrationEntry } from './registrationGate';

/** How often the gate asks the service again while the doctor is not approved. */
export const ACCESS_POLL_MS = 15000;

const Stack = createNativeStackNavigator<DoctorRegistrationParamList>();

/** The service's deleted-account answer, also once the shared client has turned it into the end of the session. */
function isDeletedAccount(failure: unknown): boolean {
  if (userDeletionHandler.checkIfUserDeleted(failure)) return true;
  return isRecord(failure) && failure.isForceLogout === true && failure.reason === 'user_deleted';
}
const WAIT_OPTIONS = { gestureEnabled: false, headerBackVisible: false } as const;

/**
 * The tree of a signed-in doctor who is not approved yet. It asks the service for dashboard access
 * when it opens and every 15 seconds while the record says not approved, and shows the doctor tabs,
 * the approval wait, the registration wizard at the step the answer names, or a refusal.
 */
export default function DoctorRegistrationNavigator({
  userInfo,
}: {
  userInfo: GateUserRecord | null;
}): React.JSX.Element {
  const auth = useContext(AuthContext);
  const [access, setAccess] = useState<AccessRecord | null>(null);
  const [firstCheckRunning, setFirstCheckRunning] = useState(true);
  const [accountDeleted, setAccountDeleted] = useState(false);
  const refusalRaised = useRef(false);

  const latest = useRef({ userInfo, auth });
  useEffect(() => {
    latest.current = { userInfo, auth };
  });

  const currentStep = registrationStepOf(userInfo);
  const approvedFlag = userInfo?.isApproved;
  const userType = userInfo?.userType;

  useEffect(() => {
    let open = true;
    const check = async () => {
      const { userInfo: user, auth: session } = latest.current;
      try {
        const answer = await checkDashboardAccess();
        if (!open) return;
        const { access: decision, markApproved } = readAccessAnswer(answer, user);
        if (markApproved) session.updateUserInfo({ ...GRANTED_PATCH }).catch(() => undefined);
        setAccess(decision);
      } catch (failure) {
        if (!open) return;
        if (isDeletedAccount(failure)) {
          setAccountDeleted(true);
          void userDeletionHandler
            .forceLogoutDeletedUser()
            .catch(() => false)
            .then(() => latest.current.auth.logout())
            .catch(() => undefined);
        } else {
          setAccess(accessAfterFailure(user));
        }
      } finally {
        if (open) setFirstCheckRunning(false);
      }
    };
    void check();
    const timer = shouldPollAccess(latest.current.userInfo) ? setInterval(() => void check(), ACCESS_POLL_MS) : null;
    return () => {
      open = false;
      if (timer) clearInterval(timer);
    };
  }, [currentStep, approvedFlag, userType]);

  const outcome = firstCheckRunning || accountDeleted ? ({ kind: 'loading' } as const) : gateOutcome(access, userInfo);

  // The refusal is said once; later answers that keep it say nothing more.
  const refusal = outcome.kind === 'refused' ? outcome.message : null;
  useEffect(() => {
    if (refusal === null || refusalRaised.current) return;
    refusalRaised.current = true;
    showAlert('عدم دسترسی', refusal, [{ text: 'متوجه شدم', onPress: () => void latest.current.auth.logout() }], {
      cancelable: false,
    });
  }, [refusal]);

  switch (outcome.kind) {
    case 'loading':
    case 'refused':
      return <LoadingScreen />;
    case 'tabs':
      return <DoctorTabNavigator />;
    case 'pending':
      return (
        <Stack.Navigator key="wait" screenOptions={{ headerShown: false, ...WAIT_OPTIONS }}>
          <Stack.Screen name="PendingApproval" component={screens.PendingApprovalScreen} />
        </Stack.Navigator>
      );
    case 'wizard':
      return (
        <Stack.Navigator key="wizard" screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="DoctorRegistrationStepper"
            component={screens.DoctorRegistrationStepper}
            initialParams={{ currentStep: outcome.currentStep }}
          />
          <Stack.Screen name="PendingApproval" component={screens.PendingApprovalScreen} options={WAIT_OPTIONS} />
        </Stack.Navigator>
      );
  }
}
