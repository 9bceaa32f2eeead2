/**
 * Where the gateway's success link leads. The link's word is not taken: the service is asked for
 * the payment's state until it settles it, and success shows only on "SUCCEEDED".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, Text, View } from 'react-native';

import { useAuth } from '@/contexts/AuthContext';
import type { PaymentStatus } from '@/services/paymentService';
import { formatBalance } from '@/services/walletService';
import { formatAfJalaliLong, formatPersianTime } from '@/utils/afghanDateUtils';
import { paymentIdFromParams, verifyPayment } from '@/utils/paymentVerification';

import { goHome, goToWallet } from './resultNavigation';
import { ResultButton } from './ResultButton';
import { RESULT_COLORS, RESULT_ICON, resultStyles as s } from './resultStyles';

interface Verification {
  waiting: boolean;
  succeeded: boolean;
  payment: PaymentStatus | null;
  notice: string | null;
}

function Waiting(): React.JSX.Element {
  return (
    <View style={s.centre} testID="payment-verifying">
      <ActivityIndicator size="large" color={RESULT_COLORS.primary} />
      <Text style={s.title}>در حال تایید پرداخت...</Text>
      <Text style={s.message}>لطفاً صبر کنید، در حال بررسی وضعیت پرداخت شما هستیم</Text>
      <View style={s.steps}>
        <View style={s.step}>
          <Ionicons name="checkmark-circle" size={RESULT_ICON.small} color={RESULT_COLORS.primary} />
          <Text style={s.stepText}>پرداخت انجام شد</Text>
        </View>
        <View style={s.step}>
          <ActivityIndicator size="small" color={RESULT_COLORS.primary} />
          <Text style={s.stepText}>در حال تایید...</Text>
        </View>
        <View style={s.step}>
          <View style={s.emptyCircle} />
          <Text style={[s.stepText, s.stepTextGrey]}>شارژ کیف پول</Text>
        </View>
      </View>
    </View>
  );
}

function Details({ payment }: { payment: PaymentStatus }): React.JSX.Element {
  return (
    <View style={s.card} testID="payment-details">
      <View style={s.detailRow}>
        <Text style={s.detailLabel}>مبلغ پرداختی:</Text>
        <Text style={s.detailValue}>{formatBalance(payment.amount)}</Text>
      </View>
      {payment.completed_at ? (
        <View style={s.detailRow}>
          <Text style={s.detailLabel}>زمان پرداخت:</Text>
          <Text style={s.detailValue}>
            {`${formatAfJalaliLong(payment.completed_at)} ${formatPersianTime(payment.completed_at)}`}
          </Text>
        </View>
      ) : null}
      {payment.external_payment_id ? (
        <View style={s.detailRow}>
          <Text style={s.detailLabel}>شماره تراکنش:</Text>
          <Text style={[s.detailValue, s.mono]}>{payment.external_payment_id}</Text>
        </View>
      ) : null}
    </View>
  );
}

export default function PaymentSuccessScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const route = useRoute();
  const { userInfo } = useAuth();
  const isDoctor = userInfo?.userType === 'DOCTOR';
  const [state, setState] = useState<Verification>({ waiting: true, succeeded: false, payment: null, notice: null });
  // The payment is the one the screen first showed with; later parameters start nothing.
  const [paymentId] = useState(() => paymentIdFromParams(route.params));
  const started = useRef(false);
  const [scale] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    let live = true;
    void verifyPayment(paymentId).then((result) => {
      if (live) setState({ waiting: false, ...result });
    });
    return () => {
      live = false;
    };
  }, [paymentId]);

  const showSuccess = !state.waiting && state.notice === null && state.succeeded;
  useEffect(() => {
    if (!showSuccess) return;
    Animated.sequence([
      Animated.spring(scale, { toValue: 1, tension: 50, friction: 3, useNativeDriver: false }),
      Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }),
    ]).start();
  }, [showSuccess, scale, fade]);

  const buttons = (
    <View style={s.buttons}>
      <ResultButton
        label="مشاهده کیف پول"
        icon="wallet"
        look="primary"
        onPress={() => goToWallet(navigation)}
        testID="payment-go-wallet"
      />
      <ResultButton
        label="بازگشت به خانه"
        look="plain"
        onPress={() => goHome(navigation, isDoctor)}
        testID="payment-go-home"
      />
    </View>
  );

  let content: React.JSX.Element;
  if (state.waiting) {
    content = <Waiting />;
  } else if (state.notice !== null) {
    content = (
      <>
        <View style={[s.circle, s.circleWarning]}>
          <Ionicons name="warning" size={RESULT_ICON.large} color={RESULT_COLORS.onCircle} />
        </View>
        <Text style={s.title}>در حال بررسی</Text>
        <Text style={s.message} testID="payment-notice">
          {state.notice}
        </Text>
        <View style={s.infoBox}>
          <Ionicons name="information-circle" size={RESULT_ICON.medium} color={RESULT_COLORS.warning} />
          <Text style={s.infoText}>
            پرداخت شما ممکن است با تاخیر تایید شود. در صورت کسر وجه از حساب، موجودی کیف پول شما به‌روزرسانی خواهد شد.
          </Text>
        </View>
        {buttons}
      </>
    );
  } else {
    content = (
      <>
        <Animated.View style={[s.circle, s.circleSuccess, { transform: [{ scale }] }]}>
          <Ionicons name="checkmark" size={RESULT_ICON.large} color={RESULT_COLORS.onCircle} />
        </Animated.View>
        <Animated.View style={[s.centre, { opacity: fade }]}>
          <Text style={s.title}>پرداخت موفق!</Text>
          <Text style={s.message}>پرداخت شما با موفقیت انجام شد و کیف پول شما شارژ گردید.</Text>
        </Animated.View>
        {state.payment ? <Details payment={state.payment} /> : null}
        {buttons}
      </>
    );
  }

  return (
    <View style={s.screen} testID="screen-PaymentSuccessScreen">
      <ScrollView contentContainerStyle={s.body}>{content}</ScrollView>
    </View>
  );
}
