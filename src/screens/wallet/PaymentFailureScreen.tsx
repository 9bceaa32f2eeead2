/** Where the gateway's failure link leads: what the link says, possible reasons, a new attempt. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { View } from 'react-native';

import { Button, Icon, Pressable, Screen, Text } from '@/components/ui';
import { COLORS } from '@/constants/designSystem';
import { useAuth } from '@/contexts/AuthContext';
import { readableWords } from '@/utils/serviceWords';

import { goHome, goToSupport, goToWallet } from './resultNavigation';
import { RESULT_ICON, resultStyles as s } from './resultStyles';

/**
 * Shows the failed end of a payment from the route's parameters alone; nothing here asks the
 * service about it. The `data` object is narrowed step by step to a message and an optional
 * transaction number, and anything missing or of the wrong type falls back to a default line or a
 * hidden row. This list is fixed text for the folding card: it is not filtered by what the link
 * said, so it offers possibilities and not the cause. The buttons hand the navigation object to
 * the shared result helpers.
 */
const REASONS: { icon: keyof typeof Ionicons.glyphMap; title: string; text: string }[] = [
  { icon: 'card', title: 'موجودی ناکافی', text: 'موجودی حساب شما برای انجام این تراکنش کافی نیست' },
  { icon: 'ban', title: 'لغو توسط کاربر', text: 'شما پرداخت را لغو کرده‌اید' },
  { icon: 'time', title: 'انقضای زمان', text: 'زمان مجاز برای تکمیل پرداخت به پایان رسیده است' },
  { icon: 'alert-circle', title: 'خطای بانکی', text: 'خطایی از سمت بانک رخ داده است' },
];

/**
 * Link values are untyped, so a value counts only as a non-empty string. "TX-9" comes back as it
 * is; the number 9, a missing field and an empty text give null, which the caller reads as "no
 * row".
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Keeps one piece of state, the fold of the reasons; the rest is worked out again from the route
 * and the signed-in user on each render.
 */
export default function PaymentFailureScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const route = useRoute();
  const { userInfo } = useAuth();
  // With no user loaded this is false, so the support and home buttons then take the non-doctor
  // route.
  const isDoctor = userInfo?.userType === 'DOCTOR';
  // Closed at first. The one flag drives the chevron, the `expanded` state told to screen readers
  // and whether the card is mounted, so the three cannot disagree.
  const [reasonsOpen, setReasonsOpen] = useState(false);

  // A route opened without parameters has `params` undefined; the empty object keeps the next read
  // from throwing.
  const params = (route.params ?? {}) as { data?: unknown };
  // `typeof null` is 'object', hence the separate null test. A `data` that is a plain string or is
  // absent becomes {}, so the field reads below give undefined instead of failing.
  const data = (params.data !== null && typeof params.data === 'object' ? params.data : {}) as Record<string, unknown>;
  // The gateway's reason only in Dari or Pashto; its English gives the screen's own line.
  const message = readableWords(data.message) ?? 'پرداخت ناموفق بود';
  // Null leaves out the whole transaction card, label included.
  const transactionId = textOf(data.transaction_id);

  // The new attempt leads to the wallet and carries nothing of this payment along, so the user
  // starts over from there.
  return (
    <Screen name="PaymentFailureScreen" centered>
      <View style={s.body}>
        <View style={[s.circle, s.circleFailure]}>
          <Ionicons name="close" size={RESULT_ICON.large} color={COLORS.white} />
        </View>
        <Text variant="h2" align="center">
          پرداخت ناموفق
        </Text>
        <Text variant="body1" color="textSecondary" align="center" testID="payment-failure-message">
          {message}
        </Text>

        {transactionId ? (
          <View style={[s.card, s.detailRow]} testID="payment-failure-transaction">
            <Text variant="body2">شماره تراکنش:</Text>
            <Text variant="body2" color="textPrimary" style={[s.semiBold, s.mono]}>
              {transactionId}
            </Text>
          </View>
        ) : null}

        <Pressable
          style={s.reasonsHeader}
          onPress={() => setReasonsOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel="دلایل احتمالی"
          accessibilityState={{ expanded: reasonsOpen }}
          testID="payment-failure-reasons-toggle"
        >
          <Text variant="body2" color="textPrimary" style={s.semiBold}>
            دلایل احتمالی
          </Text>
          <Icon name={reasonsOpen ? 'chevron-up' : 'chevron-down'} size="sm" color="textSecondary" />
        </Pressable>
        {reasonsOpen ? (
          <View style={s.card} testID="payment-failure-reasons">
            {REASONS.map((reason) => (
              <View key={reason.title} style={s.reason}>
                <Icon name={reason.icon} size="md" color="error" />
                <View style={{ flex: 1 }}>
                  <Text variant="body2" color="textPrimary" style={s.semiBold}>
                    {reason.title}
                  </Text>
                  <Text variant="caption">{reason.text}</Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}

        <View style={s.infoBox}>
          <Icon name="help-circle" size="md" color="primary" />
          <View style={{ flex: 1 }}>
            <Text variant="body2" color="textPrimary" style={s.semiBold}>
              نیاز به کمک دارید؟
            </Text>
            <Text variant="body2" style={s.fill}>
              در صورت بروز مشکل یا کسر وجه از حساب، با پشتیبانی تماس بگیرید
            </Text>
          </View>
        </View>

        <View style={s.buttons}>
          <Button title="تلاش مجدد" icon="refresh" onPress={() => goToWallet(navigation)} testID="payment-try-again" />
          <Button
            variant="secondary"
            title="تماس با پشتیبانی"
            icon="headset"
            onPress={() => goToSupport(navigation, isDoctor)}
            testID="payment-contact-support"
          />
          <Button
            variant="text"
            title="بازگشت به خانه"
            onPress={() => goHome(navigation, isDoctor)}
            testID="payment-go-home"
          />
        </View>
      </View>
    </Screen>
  );
}
