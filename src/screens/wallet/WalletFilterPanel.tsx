/*
 * Offers the transaction filters as chips and reports each press as a complete new filter object,
 * holding no state itself. The owner stores what onChange hands over and passes it back as
 * filters, which marks the chosen chip on the next render. Type and date are independent single
 * choices: a press replaces one and copies the other fields, the search text included, unchanged.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { View } from 'react-native';

import { HIDDEN_FROM_READERS, Pressable, Text } from '@/components/ui';
import { COLORS } from '@/constants/designSystem';
import { getTransactionColor, getTransactionIcon } from '@/services/walletService';
import type { DateFilter, TypeFilter, WalletFilters } from '@/screens/wallet/walletHistory';

import { ICON, walletStyles as s } from './walletStyles';

/**
 * Shown in this order. Each key serves as the filter value, the React key and the end of the
 * testID, so renaming 'REFUND' would also change wallet-type-REFUND, which the screen's test
 * presses.
 */
const TYPE_CHIPS: { key: TypeFilter; label: string }[] = [
  { key: 'ALL', label: 'همه تراکنش‌ها' },
  { key: 'DEPOSIT', label: 'واریزی‌ها' },
  { key: 'WITHDRAW', label: 'برداشت‌ها' },
  { key: 'PURCHASE', label: 'خریدها' },
  { key: 'REFUND', label: 'بازپرداخت‌ها' },
];

/**
 * The keys only name a range; no dates are worked out here. The screen hands the chosen key to
 * applyWalletFilters together with the current time.
 */
const DATE_CHIPS: { key: DateFilter; label: string }[] = [
  { key: 'ALL', label: 'همه زمان‌ها' },
  { key: 'TODAY', label: 'امروز' },
  { key: 'WEEK', label: 'هفته گذشته' },
  { key: 'MONTH', label: 'ماه گذشته' },
  { key: 'YEAR', label: 'سال گذشته' },
];

function Chip({
  label,
  chosen,
  onPress,
  testID,
  icon,
  tint,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Omitted by the date chips, which then draw their text alone.
   */
  icon?: string;
  /**
   * Applies only while the chip is not chosen; a chosen chip draws its icon white to match its
   * text.
   */
  tint?: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={[s.chip, chosen && s.chipChosen]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      {icon ? (
        // Tinted with the transaction type's own colour, which is not a theme token.
        <View {...HIDDEN_FROM_READERS}>
          <Ionicons name={icon as keyof typeof Ionicons.glyphMap} size={ICON.xs} color={chosen ? COLORS.white : tint} />
        </View>
      ) : null}
      <Text variant="body2" color={chosen ? 'white' : 'textPrimary'}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The type chips, the date chips and, while a filter is active, "پاک کردن فیلترها". */
export function WalletFilterPanel({
  filters,
  onChange,
  activeCount,
  onClear,
}: {
  filters: WalletFilters;
  onChange: (next: WalletFilters) => void;
  /**
   * Decides whether the clear button is drawn; at 0 there is none.
   */
  activeCount: number;
  onClear: () => void;
}): React.JSX.Element {
  return (
    <View style={s.panel} testID="wallet-filter-panel">
      <View style={s.chipRow}>
        {TYPE_CHIPS.map(({ key, label }) => (
          <Chip
            key={key}
            label={label}
            chosen={filters.type === key}
            onPress={() => onChange({ ...filters, type: key })}
            icon={key === 'ALL' ? 'list' : getTransactionIcon(key)}
            tint={key === 'ALL' ? COLORS.gray500 : getTransactionColor(key)}
            testID={`wallet-type-${key}`}
          />
        ))}
      </View>
      <View style={s.chipRow}>
        {DATE_CHIPS.map(({ key, label }) => (
          <Chip
            key={key}
            label={label}
            chosen={filters.date === key}
            onPress={() => onChange({ ...filters, date: key })}
            testID={`wallet-date-${key}`}
          />
        ))}
      </View>
      {activeCount > 0 ? (
        <Pressable
          onPress={onClear}
          style={s.clearButton}
          accessibilityRole="button"
          accessibilityLabel="پاک کردن فیلترها"
          testID="wallet-clear-filters"
        >
          <Text variant="link" color="error">
            پاک کردن فیلترها
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
