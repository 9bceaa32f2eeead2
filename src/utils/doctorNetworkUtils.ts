/**
 * Connectivity and retries of the doctor screens. The connection is `networkMonitor`'s, judged by
 * its one rule (`isOnlineReport`): the details here are the monitor's record, with listeners told of
 * its changes of connection; checks connectivity on demand (the monitor asked afresh), waits for the
 * network, runs a request with retries and exponential back-off, turns a failure into a display
 * record with a Dari message, and holds an in-memory queue of requests to run once back online.
 *
 * API (stable): `checkDoctorNetworkConnectivity`, `getCurrentNetworkStatus`,
 * `addDoctorNetworkListener`, `initializeDoctorNetworkMonitoring`, `cleanupDoctorNetworkMonitoring`,
 * `waitForNetwork`, `calculateRetryDelay`, `retryDoctorApiCall`, `getNetworkErrorMessage`,
 * `handleDoctorNetworkError`, `createDoctorRetryFunction`, `useDoctorNetworkStatus`, and
 * `doctorOfflineQueue` (`queue`, `isProcessing`, `add`, `processQueue`, `clear`, `getQueueSize`).
 */
import { useEffect, useState } from 'react';

import { isOnlineReport, networkMonitor, type NetworkStatus } from '@/utils/networkMonitor';
import {
  DOCTOR_ERROR_TYPES,
  getDoctorErrorType,
  isRetryableError,
  type DoctorErrorType,
} from '@/utils/doctorErrorHandler';

/** The shared connectivity details. */
export interface DoctorNetworkDetails {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  connectionType: string;
  lastChecked: number;
}

export interface DoctorNetworkStatus {
  isOnline: boolean;
  connectionType: string;
  lastChecked?: number;
  details: DoctorNetworkDetails;
  error?: string;
}

export type DoctorNetworkListener = (details: DoctorNetworkDetails, previous: DoctorNetworkDetails) => void;

export interface DoctorRetryConfig {
  maxRetries: number;
  baseDelay: number;
  maxDelay: number;
  backoffFactor: number;
  networkCheckInterval: number;
}

export const DEFAULT_RETRY_CONFIG: DoctorRetryConfig = {
  maxRetries: 3,
  baseDelay: 1000,
  maxDelay: 8000,
  backoffFactor: 2,
  networkCheckInterval: 2000,
};

export interface NetworkErrorInfo {
  type: DoctorErrorType;
  message: string;
  retry: boolean;
  isNetworkError: boolean;
  retryFunction?: () => unknown;
  originalError: unknown;
}

export const OFFLINE_TRY_MESSAGE = 'خطا در اتصال به اینترنت. لطفاً اتصال خود را بررسی کنید.';
const WAIT_WHILE_RETRYING_MS = 5000;
const QUEUE_RUN_AFTER_RECONNECT_MS = 1000;
const MAX_QUEUE_REQUEUES = 2;

const MESSAGES = {
  offline: 'اتصال اینترنت برقرار نیست. لطفاً اتصال خود را بررسی کنید.',
  network: 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
  server: 'خطا در سرور. لطفاً چند لحظه بعد تلاش کنید.',
  not_found: 'اطلاعات مورد نظر یافت نشد.',
  auth: 'نیاز به ورود مجدد. لطفاً دوباره وارد شوید.',
  other: 'خطای غیرمنتظره رخ داده است. لطفاً دوباره تلاش کنید.',
} as const;

const listeners: DoctorNetworkListener[] = [];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Online by the network monitor's one rule: unless a flag says not connected or not reachable. */
export function isOnlineDetails(d: Pick<DoctorNetworkDetails, 'isConnected' | 'isInternetReachable'>): boolean {
  return isOnlineReport(d);
}

function detailsOf(status: NetworkStatus): DoctorNetworkDetails {
  return {
    isConnected: status.isConnected,
    isInternetReachable: status.isInternetReachable,
    connectionType: status.type || 'unknown',
    lastChecked: status.timestamp,
  };
}

function statusOf(details: DoctorNetworkDetails): DoctorNetworkStatus {
  return {
    isOnline: isOnlineDetails(details),
    connectionType: details.connectionType,
    lastChecked: details.lastChecked,
    details,
  };
}

/** The monitor asked afresh; a query that fails leaves its last known state (never fails). */
export async function checkDoctorNetworkConnectivity(): Promise<DoctorNetworkStatus> {
  await networkMonitor.refresh();
  return statusOf(detailsOf(networkMonitor.getStatus()));
}

export function getCurrentNetworkStatus(): DoctorNetworkStatus {
  return statusOf(detailsOf(networkMonitor.getStatus()));
}

export function addDoctorNetworkListener(listener: DoctorNetworkListener): () => void {
  listeners.push(listener);
  return () => {
    for (let i = listeners.length - 1; i >= 0; i -= 1) if (listeners[i] === listener) listeners.splice(i, 1);
  };
}

/**
 * Tells the listeners of each change of connection the monitor records (a change of type alone is
 * none); gives the operation that ends the subscription.
 */
export function initializeDoctorNetworkMonitoring(): () => void {
  let details: DoctorNetworkDetails | null = null;
  return networkMonitor.subscribe((status) => {
    const previous = details;
    details = detailsOf(status);
    if (
      previous === null ||
      (previous.isConnected === details.isConnected && previous.isInternetReachable === details.isInternetReachable)
    )
      return;
    const next = { ...details };
    for (const listener of [...listeners]) {
      try {
        listener(next, previous);
      } catch {
        // One failing listener does not keep the news from the others.
      }
    }
  });
}

export function cleanupDoctorNetworkMonitoring(): void {
  listeners.length = 0;
  doctorOfflineQueue.clear();
}

/** Checks every 2 s until online; fails with "Network timeout" once more than `timeout` ms passed. */
export async function waitForNetwork(timeout = 10000): Promise<true> {
  const start = Date.now();
  for (;;) {
    const status = await checkDoctorNetworkConnectivity();
    if (status.isOnline) return true;
    if (Date.now() - start > timeout) throw new Error('Network timeout');
    await sleep(DEFAULT_RETRY_CONFIG.networkCheckInterval);
  }
}

/** The wait after failed try number `attempt` (from 1). */
export function calculateRetryDelay(attempt: number, config: DoctorRetryConfig = DEFAULT_RETRY_CONFIG): number {
  return Math.min(config.baseDelay * config.backoffFactor ** (attempt - 1), config.maxDelay);
}

/**
 * Runs the request up to `maxRetries` + 1 times, waiting for the network before each try and
 * backing off between tries; only connection and server failures are tried again.
 */
export async function retryDoctorApiCall<T>(
  request: () => Promise<T>,
  options: Partial<DoctorRetryConfig> = {},
): Promise<T> {
  const config: DoctorRetryConfig = { ...DEFAULT_RETRY_CONFIG, ...options };
  let lastFailure: unknown;
  for (let attempt = 1; attempt <= config.maxRetries + 1; attempt += 1) {
    try {
      const status = await checkDoctorNetworkConnectivity();
      if (!status.isOnline) {
        try {
          await waitForNetwork(WAIT_WHILE_RETRYING_MS);
        } catch {
          throw new Error(OFFLINE_TRY_MESSAGE);
        }
      }
      return await request();
    } catch (failure) {
      lastFailure = failure;
      if (attempt > config.maxRetries || !isRetryableError(failure)) break;
      await sleep(calculateRetryDelay(attempt, config));
    }
  }
  throw lastFailure;
}

export function getNetworkErrorMessage(error: unknown, isOnline: boolean): string {
  if (!isOnline) return MESSAGES.offline;
  const type = getDoctorErrorType(error);
  if (type === DOCTOR_ERROR_TYPES.NETWORK) return MESSAGES.network;
  if (type === DOCTOR_ERROR_TYPES.SERVER) return MESSAGES.server;
  if (type === DOCTOR_ERROR_TYPES.NOT_FOUND) return MESSAGES.not_found;
  if (type === DOCTOR_ERROR_TYPES.AUTH) return MESSAGES.auth;
  return MESSAGES.other;
}

type Setter<T> = (value: T) => void;

/** Builds the failure record with a fresh connectivity check, hands it over and ends the loading. */
export async function handleDoctorNetworkError(
  error: unknown,
  setError: Setter<NetworkErrorInfo | null>,
  setLoading: Setter<boolean>,
  retryFunction?: () => unknown,
): Promise<NetworkErrorInfo> {
  const type = getDoctorErrorType(error);
  const { isOnline } = await checkDoctorNetworkConnectivity();
  const info: NetworkErrorInfo = {
    type,
    message: getNetworkErrorMessage(error, isOnline),
    retry: isRetryableError(error),
    isNetworkError: type === DOCTOR_ERROR_TYPES.NETWORK || !isOnline,
    retryFunction,
    originalError: error,
  };
  setError(info);
  setLoading(false);
  return info;
}

/** An operation that loads with retries into the setters and reports a failure through them. */
export function createDoctorRetryFunction<T>(
  request: () => Promise<T>,
  setError: Setter<NetworkErrorInfo | null>,
  setLoading: Setter<boolean>,
  setData: Setter<T>,
): () => Promise<void> {
  return async () => {
    setLoading(true);
    setError(null);
    try {
      const result = await retryDoctorApiCall(request);
      setData(result);
      setLoading(false);
    } catch (failure) {
      await handleDoctorNetworkError(failure, setError, setLoading, () =>
        createDoctorRetryFunction(request, setError, setLoading, setData)(),
      );
    }
  };
}

/** The doctor network status, replaced on each notification while the component is shown. */
export function useDoctorNetworkStatus(): DoctorNetworkStatus {
  const [status, setStatus] = useState(getCurrentNetworkStatus);
  useEffect(
    () =>
      addDoctorNetworkListener((next) =>
        setStatus({
          isOnline: isOnlineDetails(next),
          connectionType: next.connectionType,
          lastChecked: next.lastChecked,
          details: next,
        }),
      ),
    [],
  );
  return status;
}

export interface DoctorQueuedRequestInput<T = unknown> {
  execute: () => Promise<T>;
  onSuccess?: (result: T) => void;
  onError?: (error: unknown) => void;
  [extra: string]: unknown;
}

export interface DoctorQueuedRequest<T = unknown> extends DoctorQueuedRequestInput<T> {
  id: string;
  timestamp: number;
  retryCount: number;
}

function randomId(): string {
  return Math.random().toString(36).slice(2, 11);
}

/** A caller's callback that fails must not stop the run for the other entries. */
function callQuietly(callback: () => void): void {
  try {
    callback();
  } catch {
    // Reported by nobody: the entry is done either way.
  }
}

/** Requests waiting for the network, in memory only. */
export class DoctorOfflineQueue {
  queue: DoctorQueuedRequest[] = [];
  isProcessing = false;

  add<T>(request: DoctorQueuedRequestInput<T>): string {
    const entry = { ...request, id: randomId(), timestamp: Date.now(), retryCount: 0 } as DoctorQueuedRequest;
    this.queue.push(entry);
    return entry.id;
  }

  /** Runs every entry while online; a retryable failure puts an entry back at most twice. */
  async processQueue(): Promise<void> {
    if (this.isProcessing) return;
    const { isOnline } = await checkDoctorNetworkConnectivity();
    if (!isOnline || this.isProcessing) return;
    this.isProcessing = true;
    try {
      while (this.queue.length > 0) {
        const entry = this.queue.shift() as DoctorQueuedRequest;
        let result: unknown;
        try {
          result = await retryDoctorApiCall(entry.execute);
        } catch (failure) {
          callQuietly(() => entry.onError?.(failure));
          if (isRetryableError(failure) && entry.retryCount < MAX_QUEUE_REQUEUES) {
            entry.retryCount += 1;
            this.queue.push(entry);
          }
          continue;
        }
        callQuietly(() => entry.onSuccess?.(result));
      }
    } finally {
      this.isProcessing = false;
    }
  }

  clear(): void {
    this.queue = [];
  }

  getQueueSize(): number {
    return this.queue.length;
  }
}

export const doctorOfflineQueue = new DoctorOfflineQueue();

// Back online: run the queue a moment later.
addDoctorNetworkListener((next) => {
  if (isOnlineDetails(next)) {
    setTimeout(() => {
      doctorOfflineQueue.processQueue().catch(() => undefined);
    }, QUEUE_RUN_AFTER_RECONNECT_MS);
  }
});
