/**
 * Where the gateway's success link leads. The link's word is not taken: the service is asked for
 * the payment's state until it settles it, and success shows only on "SUCCEEDED", with that state
 * and the wallet's balance as the service gives them after the credit.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, View } from 'react-native';

import { Button, Icon, Screen, Text } from '@/components/ui';
import { COLORS } from '@/constants/designSystem';
import { useAuth } from '@/contexts/AuthContext';
import type { PaymentStatus } from '@/services/paymentService';
import { formatBalance, type WalletBalance } from '@/services/walletService';
import { formatAfJalaliLong, formatPersianTime } from '@/utils/afghanDateUtils';
import { paymentIdFromParams, verifyPayment } from '@/screens/wallet/paymentVerification';
import { displayedBalance } from '@/screens/wallet/walletHistory';

import { goHome, goToWallet } from './resultNavigation';
import { RESULT_ICON, resultStyles as s } from './resultStyles';

/**
 * Checks a payment once the screen is mounted and draws one of three views from a single state
 * record: a waiting view, a notice view, or the success view with its details. The payment's id is
 * taken from the route at the first render and handed to `verifyPayment`, whose result replaces
 * the record in one update, so no view sees half of an answer. A flag derived from that record
 * then starts the entrance animation. Leaving the screen before the answer drops it.
 */
interface Verification {
  waiting: boolean;
  succeeded: boolean;
  /**
   * Null until the check answers; the details card is left out without it.
   */
  payment: PaymentStatus | null;
  /**
   * May be null beside a known payment: the card then loses its balance row and keeps the others.
   */
  balance: WalletBalance | null;
  /**
   * Any value but null picks the notice view, ahead of the success view.
   */
  notice: string | null;
}

/**
 * The three steps are fixed markup and do not follow the progress of the check: the first is drawn
 * as done, the second as running and the third as still to come for as long as this view is
 * mounted.
 */
function Waiting(): React.JSX.Element {
  return (
    <View style={s.centre} testID="payment-verifying">
      <ActivityIndicator size="large" color={COLORS.primary} />
      <Text variant="h2" align="center">
        در حال تایید پرداخت...
      </Text>
      <Text variant="body1" color="textSecondary" align="center">
        لطفاً صبر کنید، در حال بررسی وضعیت پرداخت شما هستیم
      </Text>
      <View style={s.steps}>
        <View style={s.step}>
          <Icon name="checkmark-circle" size="sm" color="primary" />
          <Text variant="body2" color="textPrimary">
            پرداخت انجام شد
          </Text>
        </View>
        <View style={s.step}>
          <ActivityIndicator size="small" color={COLORS.primary} />
          <Text variant="body2" color="textPrimary">
            در حال تایید...
          </Text>
        </View>
        <View style={s.step}>
          <View style={s.emptyCircle} />
          <Text variant="body2" color="textDisabled">
            شارژ کیف پول
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The state the service gave for the payment: success shows only on "SUCCEEDED". */
const SUCCEEDED_TEXT = 'موفق';

/**
 * The state row prints a constant and does not read the payment, so this card belongs in the
 * success view alone. The time, transaction number and balance rows drop out when their value is
 * missing; the amount row has no such test. One `completed_at` feeds both the date and the time
 * formatter.
 */
function Details({ payment, balance }: { payment: PaymentStatus; balance: WalletBalance | null }): React.JSX.Element {
  return (
    <View style={s.card} testID="payment-details">
      <View style={s.detailRow}>
        <Text variant="body2">وضعیت پرداخت:</Text>
        <Text variant="body2" color="textPrimary" style={s.semiBold} testID="payment-state">
          {SUCCEEDED_TEXT}
        </Text>
      </View>
      <View style={s.detailRow}>
        <Text variant="body2">مبلغ پرداختی:</Text>
        <Text variant="body2" color="textPrimary" style={s.semiBold}>
          {formatBalance(payment.amount)}
        </Text>
      </View>
      {payment.completed_at ? (
        <View style={s.detailRow}>
          <Text variant="body2">زمان پرداخت:</Text>
          <Text variant="body2" color="textPrimary" style={s.semiBold}>
            {`${formatAfJalaliLong(payment.completed_at)} ${formatPersianTime(payment.completed_at)}`}
          </Text>
        </View>
      ) : null}
      {payment.external_payment_id ? (
        <View style={s.detailRow}>
          <Text variant="body2">شماره تراکنش:</Text>
          <Text variant="body2" color="textPrimary" style={[s.semiBold, s.mono]}>
            {payment.external_payment_id}
          </Text>
        </View>
      ) : null}
      {balance ? (
        <View style={s.detailRow}>
          <Text variant="body2">موجودی کیف پول:</Text>
          <Text variant="body2" color="textPrimary" style={s.semiBold} testID="payment-balance">
            {formatBalance(displayedBalance(balance))}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Hooks run first and in a fixed order; the view is chosen after them, since an early return
 * between them would change the hook order from one render to the next.
 */
export default function PaymentSuccessScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const route = useRoute();
  const { userInfo } = useAuth();
  // Used here for the way home; the wallet button does not depend on it.
  const isDoctor = userInfo?.userType === 'DOCTOR';
  // Starts as waiting, because the first render happens before the effect below has asked for
  // anything.
  const [state, setState] = useState<Verification>({
    waiting: true,
    succeeded: false,
    payment: null,
    balance: null,
    notice: null,
  });
  // The payment is the one the screen first showed with; later parameters start nothing.
  const [paymentId] = useState(() => paymentIdFromParams(route.params));
  // A ref and not state: setting it causes no render, and it is set before the request so that a
  // repeated run of the effect sends no second one.
  const started = useRef(false);
  // Made once by the lazy initializer and kept over renders; a new value on each render would lose
  // the running animation. At 0 the success circle has no size yet.
  const [scale] = useState(() => new Animated.Value(0));
  // Opacity of the success text, hidden at 0 until the circle has settled.
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    // Belongs to this run of the effect; the cleanup and the callback share it by closure.
    let live = true;
    // The spread fills in the other four fields while `waiting` turns false in the same update.
    void verifyPayment(paymentId).then((result) => {
      if (live) setState({ waiting: false, ...result });
    });
    // The check itself is not cancelled; its late answer just no longer touches the state.
    return () => {
      live = false;
    };
  }, [paymentId]);

  // False while waiting and false with a notice; it turns true when an answer brings `succeeded:
  // true` and a null notice.
  const showSuccess = !state.waiting && state.notice === null && state.succeeded;
  // Depends on the derived flag and not on the whole state, so the animation starts when the flag
  // turns true and not on unrelated renders.
  useEffect(() => {
    if (!showSuccess) return;
    // In sequence: the circle springs from 0 to 1 first, then the text fades in over 300 ms.
    Animated.sequence([
      Animated.spring(scale, { toValue: 1, tension: 50, friction: 3, useNativeDriver: false }),
      Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }),
    ]).start();
  }, [showSuccess, scale, fade]);

  // Shared by the notice and success views; the waiting view offers no buttons.
  const buttons = (
    <View style={s.buttons}>
      <Button title="مشاهده کیف پول" icon="wallet" onPress={() => goToWallet(navigation)} testID="payment-go-wallet" />
      <Button
        variant="text"
        title="بازگشت به خانه"
        onPress={() => goHome(navigation, isDoctor)}
        testID="payment-go-home"
      />
    </View>
  );

  // The order of the branches matters: the starting record also has a null notice, so without the
  // waiting test first it would fall through to the last branch.
  let content: React.JSX.Element;
  if (state.waiting) {
    content = <Waiting />;
  } else if (state.notice !== null) {
    // Neither success nor failure is claimed here, and the payment and balance are not shown even
    // when the result carries them.
    content = (
      <>
        <View style={[s.circle, s.circleWarning]}>
          <Ionicons name="warning" size={RESULT_ICON.large} color={COLORS.white} />
        </View>
        <Text variant="h2" align="center">
          در حال بررسی
        </Text>
        <Text variant="body1" color="textSecondary" align="center" testID="payment-notice">
          {state.notice}
        </Text>
        <View style={s.infoBox}>
          <Icon name="information-circle" size="md" color="warning" />
          <Text variant="body2" style={s.fill}>
            پرداخت شما ممکن است با تاخیر تایید شود. در صورت کسر وجه از حساب، موجودی کیف پول شما به‌روزرسانی خواهد شد.
          </Text>
        </View>
        {buttons}
      </>
    );
  } else {
    // The circle and the text stay unseen until the animation moves their values; the details and
    // the buttons stand outside the animated views and appear at once.
    content = (
      <>
        <Animated.View style={[s.circle, s.circleSuccess, { transform: [{ scale }] }]}>
          <Ionicons name="checkmark" size={RESULT_ICON.large} color={COLORS.white} />
        </Animated.View>
        <Animated.View style={[s.centre, { opacity: fade }]}>
          <Text variant="h2" align="center">
            پرداخت موفق!
          </Text>
          <Text variant="body1" color="textSecondary" align="center">
            پرداخت شما با موفقیت انجام شد و کیف پول شما شارژ گردید.
          </Text>
        </Animated.View>
        {state.payment ? <Details payment={state.payment} balance={state.balance} /> : null}
        {buttons}
      </>
    );
  }

  return (
    <Screen name="PaymentSuccessScreen" centered>
      <View style={s.body}>{content}</View>
    </Screen>
  );
}
