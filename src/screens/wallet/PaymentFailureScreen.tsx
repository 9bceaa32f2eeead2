/** Where the gateway's failure link leads: what the link says, possible reasons, a new attempt. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAuth } from '@/contexts/AuthContext';

import { goHome, goToSupport, goToWallet } from './resultNavigation';
import { ResultButton } from './ResultButton';
import { RESULT_COLORS, RESULT_ICON, resultStyles as s } from './resultStyles';

const REASONS: { icon: keyof typeof Ionicons.glyphMap; title: string; text: string }[] = [
  { icon: 'card', title: 'موجودی ناکافی', text: 'موجودی حساب شما برای انجام این تراکنش کافی نیست' },
  { icon: 'ban', title: 'لغو توسط کاربر', text: 'شما پرداخت را لغو کرده‌اید' },
  { icon: 'time', title: 'انقضای زمان', text: 'زمان مجاز برای تکمیل پرداخت به پایان رسیده است' },
  { icon: 'alert-circle', title: 'خطای بانکی', text: 'خطایی از سمت بانک رخ داده است' },
];

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export default function PaymentFailureScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const route = useRoute();
  const { userInfo } = useAuth();
  const isDoctor = userInfo?.userType === 'DOCTOR';
  const [reasonsOpen, setReasonsOpen] = useState(false);

  const params = (route.params ?? {}) as { data?: unknown };
  const data = (params.data !== null && typeof params.data === 'object' ? params.data : {}) as Record<string, unknown>;
  const message = textOf(data.message) ?? 'پرداخت ناموفق بود';
  const transactionId = textOf(data.transaction_id);

  return (
    <View style={s.screen} testID="screen-PaymentFailureScreen">
      <ScrollView contentContainerStyle={s.body}>
        <View style={[s.circle, s.circleFailure]}>
          <Ionicons name="close" size={RESULT_ICON.large} color={RESULT_COLORS.onCircle} />
        </View>
        <Text style={s.title}>پرداخت ناموفق</Text>
        <Text style={s.message} testID="payment-failure-message">
          {message}
        </Text>

        {transactionId ? (
          <View style={[s.card, s.detailRow]} testID="payment-failure-transaction">
            <Text style={s.detailLabel}>شماره تراکنش:</Text>
            <Text style={[s.detailValue, s.mono]}>{transactionId}</Text>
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
          <Text style={s.reasonTitle}>دلایل احتمالی</Text>
          <Ionicons
            name={reasonsOpen ? 'chevron-up' : 'chevron-down'}
            size={RESULT_ICON.small}
            color={RESULT_COLORS.muted}
          />
        </Pressable>
        {reasonsOpen ? (
          <View style={s.card} testID="payment-failure-reasons">
            {REASONS.map((reason) => (
              <View key={reason.title} style={s.reason}>
                <Ionicons name={reason.icon} size={RESULT_ICON.medium} color={RESULT_COLORS.error} />
                <View style={{ flex: 1 }}>
                  <Text style={s.reasonTitle}>{reason.title}</Text>
                  <Text style={s.reasonText}>{reason.text}</Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}

        <View style={s.infoBox}>
          <Ionicons name="help-circle" size={RESULT_ICON.medium} color={RESULT_COLORS.primary} />
          <View style={{ flex: 1 }}>
            <Text style={s.reasonTitle}>نیاز به کمک دارید؟</Text>
            <Text style={s.infoText}>در صورت بروز مشکل یا کسر وجه از حساب، با پشتیبانی تماس بگیرید</Text>
          </View>
        </View>

        <View style={s.buttons}>
          <ResultButton
            label="تلاش مجدد"
            icon="refresh"
            look="primary"
            onPress={() => goToWallet(navigation)}
            testID="payment-try-again"
          />
          <ResultButton
            label="تماس با پشتیبانی"
            icon="headset"
            look="outline"
            onPress={() => goToSupport(navigation, isDoctor)}
            testID="payment-contact-support"
          />
          <ResultButton
            label="بازگشت به خانه"
            look="plain"
            onPress={() => goHome(navigation, isDoctor)}
            testID="payment-go-home"
          />
        </View>
      </ScrollView>
    </View>
  );
}
