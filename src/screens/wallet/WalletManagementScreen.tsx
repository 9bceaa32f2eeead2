/**
 * The signed-in user's wallet: balance and held amount, top-up, a doctor's withdrawal request, and
 * the history page by page with filters by type, date range and text over the loaded rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, TextInput, View } from 'react-native';

import WalletTopUpModal from '@/components/wallet/WalletTopUpModal';
import WithdrawalModal from '@/components/wallet/WithdrawalModal';
import { COLORS } from '@/constants/designSystem';
import { useAuth } from '@/contexts/AuthContext';
import { formatBalance, readAmountValue, type WalletTransactionView } from '@/services/walletService';
import {
  applyWalletFilters,
  displayedBalance,
  getActiveFiltersCount,
  NO_FILTERS,
  type WalletFilters,
} from '@/utils/walletHistory';

import { TransactionRow } from './TransactionRow';
import { useWalletData } from './useWalletData';
import { WalletFilterPanel } from './WalletFilterPanel';
import { ICON, walletStyles as s } from './walletStyles';

function HeaderButton({
  icon,
  label,
  onPress,
  testID,
  badge,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
  testID: string;
  badge?: number;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={s.headerButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={icon} size={ICON.md} color={COLORS.textPrimary} />
      {badge ? (
        <View style={s.badge} testID="wallet-filter-badge">
          <Text style={s.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export default function WalletManagementScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const { userInfo } = useAuth();
  const isDoctor = userInfo?.userType === 'DOCTOR';
  const wallet = useWalletData();

  const [searchOpen, setSearchOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [filters, setFilters] = useState<WalletFilters>(NO_FILTERS);
  const [topUpOpen, setTopUpOpen] = useState(false);
  const [withdrawalOpen, setWithdrawalOpen] = useState(false);

  // The rows are filtered against the clock of the render that follows a change of their inputs.
  const shown = useMemo(() => applyWalletFilters(wallet.rows, filters, new Date()), [wallet.rows, filters]);
  const activeFilters = getActiveFiltersCount(filters);
  const balance = displayedBalance(wallet.balance);
  const held = readAmountValue(wallet.balance?.held_balance);

  const clearFilters = () => {
    setFilters(NO_FILTERS);
    setSearchOpen(false);
  };

  const header = (loaded: boolean) => (
    <View style={s.header}>
      <Pressable
        onPress={() => navigation.goBack()}
        style={s.headerButton}
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        testID="wallet-back"
      >
        <Ionicons name="arrow-forward" size={ICON.md} color={COLORS.textPrimary} />
      </Pressable>
      <Text style={s.headerTitle}>کیف پول</Text>
      {loaded ? (
        <View style={s.headerActions}>
          <HeaderButton
            icon="search"
            label="جستجو"
            onPress={() => setSearchOpen((v) => !v)}
            testID="wallet-search-toggle"
          />
          <HeaderButton
            icon="filter"
            label="فیلترها"
            onPress={() => setFilterOpen((v) => !v)}
            testID="wallet-filter-toggle"
            badge={activeFilters}
          />
          <HeaderButton icon="add" label="شارژ کیف پول" onPress={() => setTopUpOpen(true)} testID="wallet-add" />
        </View>
      ) : (
        <View style={s.headerActions} />
      )}
    </View>
  );

  const sheets = (
    <>
      <WalletTopUpModal visible={topUpOpen} onClose={() => setTopUpOpen(false)} onSuccess={wallet.refresh} />
      <WithdrawalModal
        visible={withdrawalOpen}
        onClose={() => setWithdrawalOpen(false)}
        onSuccess={() => wallet.refresh()}
        availableBalance={balance}
      />
    </>
  );

  if (wallet.loading) {
    return (
      <View style={s.screen} testID="screen-WalletManagementScreen">
        {header(false)}
        <View style={s.centre} testID="wallet-loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text style={s.muted}>در حال بارگذاری کیف پول...</Text>
        </View>
      </View>
    );
  }

  if (wallet.error !== null) {
    return (
      <View style={s.screen} testID="screen-WalletManagementScreen">
        {header(false)}
        <View style={s.centre} testID="wallet-error">
          <Ionicons name="alert-circle" size={ICON.xl} color={COLORS.error} />
          <Text style={s.errorTitle}>خطا در بارگذاری</Text>
          <Text style={s.muted}>{wallet.error}</Text>
          <Pressable
            onPress={wallet.retry}
            style={[s.button, s.buttonPrimary]}
            accessibilityRole="button"
            accessibilityLabel="تلاش مجدد"
            testID="wallet-retry"
          >
            <Text style={s.buttonTextPrimary}>تلاش مجدد</Text>
          </Pressable>
        </View>
        {sheets}
      </View>
    );
  }

  const listHeader = (
    <View style={s.listHeader}>
      {searchOpen ? (
        <View style={s.searchBar}>
          <Ionicons name="search" size={ICON.sm} color={COLORS.textSecondary} />
          <TextInput
            style={s.searchInput}
            value={filters.search}
            onChangeText={(search) => setFilters((f) => ({ ...f, search }))}
            placeholder="جستجو در تراکنش‌ها..."
            placeholderTextColor={COLORS.textDisabled}
            accessibilityLabel="جستجو در تراکنش‌ها"
            testID="wallet-search"
          />
          {filters.search !== '' ? (
            <Pressable
              onPress={() => setFilters((f) => ({ ...f, search: '' }))}
              accessibilityRole="button"
              accessibilityLabel="پاک کردن جستجو"
              testID="wallet-search-clear"
            >
              <Ionicons name="close-circle" size={ICON.sm} color={COLORS.textSecondary} />
            </Pressable>
          ) : null}
        </View>
      ) : null}

      {filterOpen ? (
        <WalletFilterPanel filters={filters} onChange={setFilters} activeCount={activeFilters} onClear={clearFilters} />
      ) : null}

      {wallet.balance ? (
        <View style={s.card} testID="wallet-balance-card">
          <View style={s.row}>
            <Ionicons name="wallet" size={ICON.lg} color={COLORS.primary} />
            <Text style={s.cardLabel}>موجودی کیف پول</Text>
          </View>
          <Text style={s.balance} testID="wallet-balance">
            {formatBalance(balance)}
          </Text>
          {held > 0 ? (
            <View style={s.row} testID="wallet-held">
              <Ionicons name="lock-closed" size={ICON.sm} color={COLORS.warning} />
              <Text
                style={s.muted}
              >{`${formatBalance(wallet.balance.held_balance)} در انتظار (برای نوبت آنلاین)`}</Text>
            </View>
          ) : null}
          <Pressable
            onPress={() => setTopUpOpen(true)}
            style={[s.button, s.buttonPrimary]}
            accessibilityRole="button"
            accessibilityLabel="پرداخت آنلاین"
            testID="wallet-topup"
          >
            <Ionicons name="card" size={ICON.sm} color={COLORS.textOnPrimary} />
            <Text style={s.buttonTextPrimary}>پرداخت آنلاین</Text>
          </Pressable>
          {isDoctor ? (
            <Pressable
              onPress={() => setWithdrawalOpen(true)}
              style={[s.button, s.buttonOutline]}
              accessibilityRole="button"
              accessibilityLabel="درخواست تسویه"
              testID="wallet-withdraw"
            >
              <Ionicons name="cash" size={ICON.sm} color={COLORS.primary} />
              <Text style={s.buttonTextOutline}>درخواست تسویه</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <View style={s.historyHeading}>
        <Text style={s.sectionTitle}>تاریخچه تراکنش‌ها</Text>
        {shown.length !== wallet.rows.length ? (
          <Text style={s.muted} testID="wallet-counter">{`${shown.length} از ${wallet.rows.length}`}</Text>
        ) : null}
      </View>
    </View>
  );

  return (
    <View style={s.screen} testID="screen-WalletManagementScreen">
      {header(true)}
      <FlatList<WalletTransactionView>
        data={shown}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <TransactionRow row={item} />}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          <View style={s.empty} testID="wallet-empty">
            <Ionicons name="receipt-outline" size={ICON.xl} color={COLORS.textDisabled} />
            <Text style={s.sectionTitle}>هیچ تراکنشی یافت نشد</Text>
            <Text style={s.muted}>تراکنش‌های کیف پول شما در اینجا نمایش داده می‌شود</Text>
          </View>
        }
        ListFooterComponent={
          wallet.loadingMore ? (
            <View style={s.footer} testID="wallet-loading-more">
              <ActivityIndicator size="small" color={COLORS.primary} />
              <Text style={s.muted}>در حال بارگذاری...</Text>
            </View>
          ) : null
        }
        onEndReached={wallet.loadMore}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={wallet.refreshing} onRefresh={wallet.refresh} />}
        keyboardShouldPersistTaps="handled"
        testID="wallet-history"
      />
      {sheets}
    </View>
  );
}
