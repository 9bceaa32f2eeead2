/*
 * Renders a single wallet transaction whose amount and balance arrive already formatted as text.
 * The type picks the icon, the label and the disc colour, while the credit flag picks the sign and
 * colour of the amount, so one row can carry two colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { View } from 'react-native';

import { HIDDEN_FROM_READERS, Text } from '@/components/ui';
import {
  getTransactionColor,
  getTransactionIcon,
  getTransactionTypeDisplay,
  type WalletTransactionView,
} from '@/services/walletService';
import { formatAfJalaliShort } from '@/utils/afghanDateUtils';

import { ICON, walletStyles as s } from './walletStyles';

/**
 * Looked up once at module load, since neither colour depends on a row. A REFUND row with isCredit
 * true has the refund colour on its disc, but a '+' and the deposit colour on its amount.
 */
const CREDIT_COLOR = getTransactionColor('DEPOSIT');
const DEBIT_COLOR = getTransactionColor('WITHDRAW');

/** One history row: the type's icon on a pale disc, label, description, date, and the signed amount. */
export function TransactionRow({ row }: { row: WalletTransactionView }): React.JSX.Element {
  // The type's own colour (not a theme token), for the glyph, its disc and the amount.
  const color = getTransactionColor(row.type);
  // The disc is hidden from screen readers because the type's label beside it says the same in
  // words.
  return (
    <View style={s.txRow} testID={`wallet-row-${row.id}`}>
      <View style={s.txDisc} {...HIDDEN_FROM_READERS}>
        <View style={[s.txDiscGround, { backgroundColor: color }]} />
        <Ionicons name={getTransactionIcon(row.type) as keyof typeof Ionicons.glyphMap} size={ICON.md} color={color} />
      </View>
      <View style={s.txMiddle}>
        <Text variant="body1" style={s.semiBold}>
          {getTransactionTypeDisplay(row.type)}
        </Text>
        {row.description ? (
          <Text variant="body2" numberOfLines={2}>
            {row.description}
          </Text>
        ) : null}
        <Text variant="caption" color="textDisabled">
          {formatAfJalaliShort(row.date)}
        </Text>
      </View>
      <View style={s.txEnd}>
        <Text variant="body1" style={[s.bold, { color: row.isCredit ? CREDIT_COLOR : DEBIT_COLOR }]}>
          {`${row.isCredit ? '+' : '-'}${row.formattedAmount}`}
        </Text>
        <Text variant="caption">{`موجودی: ${row.formattedBalance}`}</Text>
      </View>
    </View>
  );
}
