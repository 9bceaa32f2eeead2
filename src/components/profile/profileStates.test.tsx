/*
 * Renders the profile screens' error and loading components on their own and checks what each
 * shows for missing, blank or out-of-range props. Much of it concerns defaults: which texts appear
 * when a prop is left out, and which buttons exist only when their callback is given. Colours and
 * widths are read from the flattened style through `styleOf`, and the remaining checks go by text
 * or test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  AuthError,
  LoadingWithError,
  NetworkError,
  ProfileEmptyState,
  RetryBanner,
  SuccessMessage,
  ValidationError,
} from './ErrorStates';
import {
  InlineLoading,
  LoadingIndicator,
  LoadingOverlay,
  ProgressIndicator,
  PullToRefreshIndicator,
  StepProgress,
  UploadProgress,
} from './LoadingStates';
import { COLORS } from '@/constants/designSystem';

/**
 * Merges a style array into one object, with later entries winning, so a test can read the value
 * that takes effect. `getByTestId` throws when the element is missing, so a wrong id fails here
 * and not as an undefined style.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('error states', () => {
  it('ValidationError shows nothing for blank entries, and given lines in order', () => {
    // An empty string and an undefined entry both count as no error, so an object that has keys
    // can still draw nothing.
    const { rerender } = render(<ValidationError errors={{ a: '', b: undefined }} />);
    expect(screen.queryByTestId('validation-error')).toBeNull();
    const onDismiss = jest.fn();
    rerender(<ValidationError errors={{ a: 'اول', b: '', c: 'دوم' }} onDismiss={onDismiss} />);
    // Compares the text nodes in screen order. The blank `b` between the two messages leaves no
    // empty bullet, and each bullet and message form one string, which is why `children` can be
    // compared directly.
    expect(screen.getAllByText(/^• /).map((t) => t.props.children)).toEqual(['• اول', '• دوم']);
    fireEvent.press(screen.getByTestId('validation-error-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('SuccessMessage shows without `visible`, hides with false', () => {
    const { rerender } = render(<SuccessMessage message="ذخیره شد" />);
    expect(screen.getByText('ذخیره شد')).toBeTruthy();
    // Passes an explicit false; the first render left the prop out, which counts as shown.
    rerender(<SuccessMessage message="ذخیره شد" visible={false} />);
    expect(screen.queryByText('ذخیره شد')).toBeNull();
  });

  it('RetryBanner without actions has no buttons; an empty message stays empty', () => {
    // An empty string is a given message here, so the default sentence must not replace it.
    // `NetworkError` further down treats an empty message the other way.
    render(<RetryBanner message="" />);
    expect(screen.getByTestId('retry-banner')).toBeTruthy();
    expect(screen.queryByTestId('retry-banner-retry')).toBeNull();
    expect(screen.queryByText('عملیات ناموفق بود')).toBeNull();
  });

  it('RetryBanner buttons call their actions; the dismiss is a grey label, the retry filled orange', () => {
    const onRetry = jest.fn();
    const onDismiss = jest.fn();
    render(<RetryBanner onRetry={onRetry} onDismiss={onDismiss} />);
    expect(screen.getByText('عملیات ناموفق بود')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('نادیده‌گیری').props.style).color).toBe('#666666');
    // No background at all is expected on the dismiss button, which sets it apart from the filled
    // retry button.
    expect(styleOf('retry-banner-dismiss').backgroundColor).toBeUndefined();
    expect(styleOf('retry-banner-retry').backgroundColor).toBe('#FF9500');
    // Presses the label text; the event travels up from it to the handler of the surrounding
    // button.
    fireEvent.press(screen.getByText('تلاش مجدد'));
    fireEvent.press(screen.getByText('نادیده‌گیری'));
    expect([onRetry.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
  });

  it('LoadingWithError prefers the spinner; NetworkError an empty message uses the default', () => {
    // Both `loading` and `error` are set on purpose, to show which of the two wins.
    render(
      <>
        <LoadingWithError loading error="بد" />
        <NetworkError message="" />
      </>,
    );
    expect(screen.getByTestId('loading-with-error-spinner')).toBeTruthy();
    expect(screen.queryByText('بد')).toBeNull();
    expect(screen.getByText('خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.')).toBeTruthy();
  });

  it('buttonless cards: ProfileEmptyState without onAction, AuthError without onLogin', () => {
    // `actionText` is given without `onAction`: a label alone must not produce a button that has
    // nothing to call.
    render(
      <>
        <ProfileEmptyState actionText="افزودن" />
        <AuthError />
      </>,
    );
    expect(screen.queryByText('افزودن')).toBeNull();
    expect(screen.queryByText('ورود مجدد')).toBeNull();
    expect(screen.getByText('خطای احراز هویت')).toBeTruthy();
  });
});

describe('loading states', () => {
  // Covers a value in range and one beyond each end. 7 of 15 is 46.666…%, so the bar keeps the
  // fraction while the label rounds to 47%. 20 of 15 is held at 100% and -3 of 15 at 0%.
  it.each([
    [7, 15, '46.666', '47%'],
    [20, 15, '100', '100%'],
    [-3, 15, '0', '0%'],
  ])('ProgressIndicator %d of %d', (progress, total, width, label) => {
    render(<ProgressIndicator progress={progress} total={total} />);
    // A partial match, because the width of the first case carries more decimals than the row
    // spells out.
    expect(String(styleOf('progress-fill').width)).toContain(width);
    expect(screen.getByTestId('progress-percent')).toHaveTextContent(label);
  });

  it('StepProgress marks done, current and to come, with given and numbered labels', () => {
    // `currentStep` counts from 1 here, and only the first of three labels is given, so steps 2
    // and 3 fall back to their numbered text.
    render(<StepProgress currentStep={2} totalSteps={3} steps={['نام']} />);
    expect(screen.getByText('نام')).toBeTruthy();
    expect(screen.getByText('مرحله 2')).toBeTruthy();
    expect(screen.getByText('مرحله 3')).toBeTruthy();
    expect(styleOf('step-line-1').backgroundColor).toBe(COLORS.primary);
    expect(styleOf('step-line-2').backgroundColor).toBe(COLORS.gray300);
    expect(screen.queryByTestId('step-line-3')).toBeNull();
  });

  it('shows nothing without inputs, and the spinner alone where asked', () => {
    // The overlay and the pull indicator get no props and must stay hidden. The other two may draw
    // a spinner but not the loading text, so one query by that text covers both.
    render(
      <>
        <LoadingOverlay />
        <PullToRefreshIndicator />
        <LoadingIndicator showText={false} />
        <InlineLoading />
      </>,
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('در حال به‌روزرسانی...')).toBeNull();
    expect(screen.queryByText('در حال بارگذاری...')).toBeNull();
  });

  it('UploadProgress has a close button only with onCancel, calling it once', () => {
    const onCancel = jest.fn();
    // Starts without `onCancel`, then adds it to the same progress, so the callback alone accounts
    // for the button appearing.
    const { rerender } = render(<UploadProgress progress={30} />);
    expect(screen.queryByTestId('upload-cancel')).toBeNull();
    rerender(<UploadProgress progress={30} onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('upload-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
