/**
 * The signed-in user's wallet: balance and held amount, top-up, a doctor's withdrawal request, and
 * the history page by page with filters by type, date range and text over the loaded rows.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';

import { Button, Icon, IconButton, Screen, Text, TextField, type IconName } from '@/components/ui';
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
} from '@/screens/wallet/walletHistory';

import { TransactionRow } from './TransactionRow';
import { useWalletData } from './useWalletData';
import { WalletFilterPanel } from './WalletFilterPanel';
import { walletStyles as s } from './walletStyles';
import { FailurePanel } from '@/components/errors/failureFaces';

/**
 * The badge lies over the button with pointer events off, so a tap on it still reaches the button.
 * A count of 0 is falsy and draws no badge. Its testID is fixed, so only one button on the screen
 * should pass a count.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  testID,
  badge,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  badge?: number;
}): React.JSX.Element {
  return (
    <View>
      <IconButton
        icon={icon}
        size="md"
        color="textPrimary"
        accessibilityLabel={label}
        onPress={onPress}
        style={s.headerButton}
        testID={testID}
      />
      {badge ? (
        <View style={s.badge} testID="wallet-filter-badge" pointerEvents="none">
          <Text variant="caption" color="white" style={s.badgeText}>
            {badge}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The page frame of every state of the wallet: header on top, the body below. */
function WalletFrame({ header, children }: { header: React.ReactNode; children: React.ReactNode }) {
  // Scrolling is off because the loaded body is a FlatList, which scrolls by itself; inside
  // another scroll view of the same direction it would lose its windowing and its end-reached
  // events.
  return (
    <Screen name="WalletManagementScreen" scroll={false} padded={false}>
      {header}
      {children}
    </Screen>
  );
}

/**
 * Shows one of three bodies, tested in order: loading, error, then the list. All hooks are called
 * above the first early return, because React needs the same hooks in the same order on every
 * render. Rows, balance and paging come from useWalletData, while the filters and the open or
 * closed state of the panels and sheets live here.
 */
export default function WalletManagementScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const { userInfo } = useAuth();
  // Without user info this is false, so the withdrawal button stays hidden until the user is known
  // to be a doctor.
  const isDoctor = userInfo?.userType === 'DOCTOR';
  const wallet = useWalletData();

  const [searchOpen, setSearchOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  // Kept here rather than in the panel, so a choice outlives closing the panel or the search
  // field. Hidden filters go on narrowing the list, and the badge on the filter button tells the
  // user so.
  const [filters, setFilters] = useState<WalletFilters>(NO_FILTERS);
  const [topUpOpen, setTopUpOpen] = useState(false);
  const [withdrawalOpen, setWithdrawalOpen] = useState(false);

  // The rows are filtered against the clock of the render that follows a change of their inputs.
  const shown = useMemo(() => applyWalletFilters(wallet.rows, filters, new Date()), [wallet.rows, filters]);
  // Feeds both the header badge and the panel's clear button, so the two appear and vanish
  // together. With only the type set to REFUND it is 1.
  const activeFilters = getActiveFiltersCount(filters);
  // The card and the withdrawal sheet receive this same value, so the amount on show and the
  // amount offered for withdrawal agree.
  const balance = displayedBalance(wallet.balance);
  // Needed as a number only for the test against 0 that hides the held line; the line itself
  // formats the service's field.
  const held = readAmountValue(wallet.balance?.held_balance);

  // Closes the search field along with resetting its text, but leaves the filter panel open, so
  // the user can choose again at once.
  const clearFilters = () => {
    setFilters(NO_FILTERS);
    setSearchOpen(false);
  };

  // Before the wallet has loaded, the search, filter and top-up buttons give way to an empty view
  // with the same style, which keeps its place in the header row. The back button is there in
  // every state, so a failed load never traps the user.
  const header = (loaded: boolean) => (
    <View style={s.header}>
      <IconButton
        icon="arrow-forward"
        size="md"
        color="textPrimary"
        accessibilityLabel="بازگشت"
        onPress={() => navigation.goBack()}
        style={s.headerButton}
        testID="wallet-back"
      />
      <Text variant="h4">کیف پول</Text>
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

  // Shared by the error and list bodies, where it is the second child in both. React therefore
  // keeps a sheet mounted, with whatever it holds, when a failed page swaps the list for the error
  // view. The loading body leaves the sheets out, so they unmount there, though topUpOpen and
  // withdrawalOpen keep their values.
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

  // Tested before the error, so the spinner wins when both are set.
  if (wallet.loading) {
    return (
      <WalletFrame header={header(false)}>
        <View style={s.centre} testID="wallet-loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text variant="body2" align="center">
            در حال بارگذاری کیف پول...
          </Text>
        </View>
      </WalletFrame>
    );
  }

  // Any error takes the place of the whole list, rows already loaded included: with 20 rows on
  // show, a failed page 2 leaves only this panel, and its retry reads from page 1 again.
  if (wallet.error !== null) {
    return (
      <WalletFrame header={header(false)}>
        <FailurePanel
          testID="wallet-error"
          icon="alert-circle"
          title="خطا در بارگذاری"
          message={wallet.error}
          onRetry={wallet.retry}
          retryTestID="wallet-retry"
        />
        {sheets}
      </WalletFrame>
    );
  }

  // An element, not a component defined during render. FlatList would treat a new component
  // function as a new type each time and remount the header, and the search field would lose focus
  // after every typed letter. The counter appears only when the filtered and loaded lengths
  // differ: 3 of 20 rows gives "3 از 20", while a filter that matches all 20 gives none.
  const listHeader = (
    <View style={s.listHeader}>
      {searchOpen ? (
        <View style={s.row}>
          <View style={s.fill}>
            <TextField
              label="جستجو در تراکنش‌ها"
              hideLabel
              startIcon="search"
              value={filters.search}
              onChangeText={(search) => setFilters((f) => ({ ...f, search }))}
              placeholder="جستجو در تراکنش‌ها..."
              testID="wallet-search"
            />
          </View>
          {filters.search !== '' ? (
            <IconButton
              icon="close-circle"
              accessibilityLabel="پاک کردن جستجو"
              onPress={() => setFilters((f) => ({ ...f, search: '' }))}
              testID="wallet-search-clear"
            />
          ) : null}
        </View>
      ) : null}

      {filterOpen ? (
        <WalletFilterPanel filters={filters} onChange={setFilters} activeCount={activeFilters} onClear={clearFilters} />
      ) : null}

      {wallet.balance ? (
        <View style={s.card} testID="wallet-balance-card">
          <View style={s.row}>
            <Icon name="wallet" size="lg" color="primary" />
            <Text variant="body1" color="textSecondary">
              موجودی کیف پول
            </Text>
          </View>
          <Text variant="h1" testID="wallet-balance">
            {formatBalance(balance)}
          </Text>
          {held > 0 ? (
            <View style={s.row} testID="wallet-held">
              <Icon name="lock-closed" color="warning" />
              <Text variant="body2">{`${formatBalance(wallet.balance.held_balance)} در انتظار (برای نوبت آنلاین)`}</Text>
            </View>
          ) : null}
          <Button title="پرداخت آنلاین" icon="card" onPress={() => setTopUpOpen(true)} testID="wallet-topup" />
          {isDoctor ? (
            <Button
              variant="secondary"
              title="درخواست تسویه"
              icon="cash"
              onPress={() => setWithdrawalOpen(true)}
              testID="wallet-withdraw"
            />
          ) : null}
        </View>
      ) : null}

      <View style={s.historyHeading}>
        <Text variant="body1" style={s.bold}>
          تاریخچه تراکنش‌ها
        </Text>
        {shown.length !== wallet.rows.length ? (
          <Text variant="body2" testID="wallet-counter">{`${shown.length} از ${wallet.rows.length}`}</Text>
        ) : null}
      </View>
    </View>
  );

  // The end is measured on the filtered rows, so a narrow filter shortens the list and can bring
  // the next page sooner; 0.1 means a tenth of the visible height before the end. Nothing here
  // checks whether a page is already on its way, as that is left to loadMore. The empty view also
  // serves filters that match nothing. With "handled" taps, a chip responds to the first press
  // while the keyboard is open, instead of that press only closing it.
  return (
    <WalletFrame header={header(true)}>
      <FlatList<WalletTransactionView>
        data={shown}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <TransactionRow row={item} />}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          <View style={s.empty} testID="wallet-empty">
            <Icon name="receipt-outline" size="xl" color="textDisabled" />
            <Text variant="body1" style={s.bold}>
              هیچ تراکنشی یافت نشد
            </Text>
            <Text variant="body2" align="center">
              تراکنش‌های کیف پول شما در اینجا نمایش داده می‌شود
            </Text>
          </View>
        }
        ListFooterComponent={
          wallet.loadingMore ? (
            <View style={s.footer} testID="wallet-loading-more">
              <ActivityIndicator size="small" color={COLORS.primary} />
              <Text variant="body2">در حال بارگذاری...</Text>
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
    </WalletFrame>
  );
}
