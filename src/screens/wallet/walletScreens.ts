/**
 * The wallet and the payment results, as one module: the screen registry loads them together in one chunk, so code they
 * share stays inside it instead of joining the chunk every start loads.
 */
export { default as WalletManagementScreen } from './WalletManagementScreen';
export { default as PaymentSuccessScreen } from './PaymentSuccessScreen';
export { default as PaymentFailureScreen } from './PaymentFailureScreen';
