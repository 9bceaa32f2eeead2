import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';

import {
  getTransactionColor,
  getTransactionIcon,
  getTransactionTypeDisplay,
  type WalletTransactionView,
} from '@/services/walletService';
import { formatAfJalaliShort } from '@/utils/afghanDateUtils';

import { ICON, walletStyles as s } from './walletStyles';

const CREDIT_COLOR = getTransactionColor('DEPOSIT');
const DEBIT_COLOR = getTransactionColor('WITHDRAW');

/** One history row: the type's icon on a pale disc, label, description, date, and the signed amount. */
export function TransactionRow({ row }: { row: WalletTransactionView }): React.JSX.Element {
  const color = getTransactionColor(row.type);
  return (
    <View style={s.txRow} testID={`wallet-row-${row.id}`}>
      <View style={s.txDisc}>
        <View style={[s.txDiscGround, { backgroundColor: color }]} />
        <Ionicons name={getTransactionIcon(row.type) as keyof typeof Ionicons.glyphMap} size={ICON.md} color={color} />
      </View>
      <View style={s.txMiddle}>
        <Text style={s.txLabel}>{getTransactionTypeDisplay(row.type)}</Text>
        {row.description ? (
          <Text style={s.txDescription} numberOfLines={2}>
            {row.description}
          </Text>
        ) : null}
        <Text style={s.txDate}>{formatAfJalaliShort(row.date)}</Text>
      </View>
      <View style={s.txEnd}>
        <Text style={[s.txAmount, { color: row.isCredit ? CREDIT_COLOR : DEBIT_COLOR }]}>
          {`${row.isCredit ? '+' : '-'}${row.formattedAmount}`}
        </Text>
        <Text style={s.txAfter}>{`موجودی: ${row.formattedBalance}`}</Text>
      </View>
    </View>
  );
}
