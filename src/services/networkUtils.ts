/**
 * The request layer's connectivity flag, retries with exponential waits, and a queue of requests
 * held back while the device is offline.
 *
 * The flag is the network monitor's (`networkMonitor.isOnline()`, its one rule: a reachability
 * not known yet counts as reachable, a failed query leaves the last known state); this module
 * tells its own listeners (the offline strip, the queue below) when it turns.
 */
import { NO_INTERNET_MESSAGE, readFailure } from '@/services/failure';
import { assertRequestSession, currentRequestSession, isSessionChangedError } from '@/services/requestSession';
import { statusOf } from '@/utils/guards';
import { isOnlineReport, networkMonitor } from '@/utils/networkMonitor';

/** What the retry tests look at in a failure; any field may be missing. */
export interface RetryableFailure {
  code?: unknown;
  message?: unknown;
  response?: { status?: unknown } | null;
}

export type RetryCondition = (failure: unknown) => boolean;

export interface RetryConfig {
  maxRetries: number;
  baseDelay: number;
  maxDelay: number;
  backoffFactor: number;
  retryCondition: RetryCondition;
}

export type NetworkListener = (isOnline: boolean) => void;

export { NO_INTERNET_MESSAGE };
export const QUEUED_MESSAGE = 'Request queued for when online';

/**
 * What the listeners were last told; they start from online, the monitor's record before any
 * report. A query (`checkNetworkStatus`) that turns the flag tells them too.
 */
let told = true;
const listeners: NetworkListener[] = [];

function isServerStatus(failure: unknown): boolean {
  const status = statusOf(failure);
  return status !== undefined && status >= 500 && status <= 599;
}

function isTransportFailure(failure: unknown): boolean {
  const read = readFailure(failure);
  return read.networkMarked || read.timedOut;
}

function tell(value: boolean): void {
  if (value === told) return;
  told = value;
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch {
      // A failing listener must not keep the change from the others.
    }
  }
}

// ---- connectivity flag ----

/**
 * Starts the monitor and relays its record to this module's listeners (at once when it already
 * differs from their last word); gives the function that stops the relay.
 */
export function initializeNetworkMonitoring(): () => void {
  networkMonitor.initialize();
  return networkMonitor.subscribe((status) => tell(isOnlineReport(status)));
}

export function addNetworkListener(listener: NetworkListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Asks the platform afresh through the monitor (`refresh`); gives the flag. */
export function checkNetworkStatus(): Promise<boolean> {
  return networkMonitor.refresh();
}

export function getNetworkStatus(): boolean {
  return networkMonitor.isOnline();
}

// ---- retries ----

const defaultRetryCondition: RetryCondition = (failure) => isTransportFailure(failure) || isServerStatus(failure);

export const DEFAULT_RETRY_CONFIG: Readonly<RetryConfig> = {
  maxRetries: 2,
  baseDelay: 500,
  maxDelay: 5000,
  backoffFactor: 2,
  retryCondition: defaultRetryCondition,
};

const CONFIG_KEYS = ['maxRetries', 'baseDelay', 'maxDelay', 'backoffFactor', 'retryCondition'] as const;

function resolveConfig(settings?: Partial<RetryConfig>): RetryConfig {
  const config: RetryConfig = { ...DEFAULT_RETRY_CONFIG };
  if (!settings) return config;
  for (const key of CONFIG_KEYS) {
    // Only the known keys count; an undefined value keeps the default.
    if (settings[key] !== undefined) (config as unknown as Record<string, unknown>)[key] = settings[key];
  }
  return config;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function withRetry<T>(action: () => Promise<T>, settings?: Partial<RetryConfig>): Promise<T> {
  const config = resolveConfig(settings);
  let attempt = 1;
  let lastFailure: unknown = undefined;
  let hasFailed = false;

  for (;;) {
    // After a lost connection the platform is asked again, as before the first attempt.
    if (!hasFailed || readFailure(lastFailure).networkMarked) {
      const online = await checkNetworkStatus();
      if (!online && hasFailed && readFailure(lastFailure).networkCode) {
        throw new Error(NO_INTERNET_MESSAGE);
      }
    }
    try {
      return await action();
    } catch (failure) {
      lastFailure = failure;
      hasFailed = true;
      if (attempt > config.maxRetries || !config.retryCondition(failure)) throw failure;
      await wait(Math.min(config.baseDelay * config.backoffFactor ** (attempt - 1), config.maxDelay));
      attempt += 1;
    }
  }
}

/** Retries only while the device is reachable, and also after a 429. The flag is read per failure. */
const apiRetryCondition: RetryCondition = (failure) =>
  getNetworkStatus() &&
  !isSessionChangedError(failure) &&
  (isTransportFailure(failure) || isServerStatus(failure) || statusOf(failure) === 429);

/**
 * `withRetry` for requests to the service: each attempt, the first included, goes only while the
 * session the request was made in holds; after a sign-out or another sign-in it fails as
 * `SessionChangedError` and is not tried again.
 */
export function makeApiRequest<T>(action: () => Promise<T>, settings?: Partial<RetryConfig>): Promise<T> {
  const session = currentRequestSession();
  return withRetry(
    () => {
      assertRequestSession(session);
      return action();
    },
    { ...settings, retryCondition: apiRetryCondition },
  );
}

// ---- offline request queue ----

export interface OfflineRequest<T = unknown> {
  execute: () => Promise<T>;
  onSuccess?: (result: T) => void;
  onError?: (failure: unknown) => void;
}

export interface QueuedRequest<T = unknown> extends OfflineRequest<T> {
  timestamp: number;
  id: string;
  retryCount?: number;
}

const MAX_QUEUE_RETRIES = 3;
const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomId(length: number): string {
  let id = '';
  for (let i = 0; i < length; i += 1) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return id;
}

export class OfflineRequestQueue {
  queue: QueuedRequest[] = [];
  isProcessing = false;

  /**
   * Queues `request` for the session in force: should that session end before the entry runs (a
   * sign-out, another user's sign-in), the entry fails as `SessionChangedError` instead of sending
   * in the next one, and is not put back.
   */
  add<T>(request: OfflineRequest<T>): string {
    const session = currentRequestSession();
    const execute = () => {
      assertRequestSession(session);
      return request.execute();
    };
    const entry = { ...request, execute, timestamp: Date.now(), id: randomId(9) } as QueuedRequest;
    this.queue.push(entry);
    return entry.id;
  }

  /** One run at a time; entries go one after the other and the run stops when the device goes offline. */
  async processQueue(): Promise<void> {
    if (this.isProcessing || !getNetworkStatus()) return;
    this.isProcessing = true;
    try {
      while (this.queue.length > 0 && getNetworkStatus()) {
        const entry = this.queue.shift() as QueuedRequest;
        let result: unknown;
        try {
          result = await entry.execute();
        } catch (failure) {
          entry.onError?.(failure);
          if (this.shouldRetry(failure) && (entry.retryCount ?? 0) < MAX_QUEUE_RETRIES) {
            this.queue.push({ ...entry, retryCount: (entry.retryCount ?? 0) + 1 });
          }
          continue;
        }
        entry.onSuccess?.(result);
      }
    } finally {
      this.isProcessing = false;
    }
  }

  /**
   * Time-outs and 429s are not worth replaying later; lost connections and server faults are. An
   * entry of an ended session never is.
   */
  shouldRetry(failure: unknown): boolean {
    if (isSessionChangedError(failure)) return false;
    return readFailure(failure).networkMarked || isServerStatus(failure);
  }

  clear(): void {
    this.queue = [];
  }

  getQueueSize(): number {
    return this.queue.length;
  }
}

export const offlineRequestQueue = new OfflineRequestQueue();

addNetworkListener((online) => {
  if (online) offlineRequestQueue.processQueue().catch(() => undefined);
});

export interface OfflineCapableOptions<T> {
  queueWhenOffline?: boolean;
  onSuccess?: (result: T) => void;
  onError?: (failure: unknown) => void;
  fallbackData?: T;
}

export async function makeOfflineCapableRequest<T>(
  execute: () => Promise<T>,
  options: OfflineCapableOptions<T> = {},
): Promise<T> {
  const { queueWhenOffline = true, onSuccess, onError, fallbackData } = options;
  if (getNetworkStatus()) {
    try {
      return await makeApiRequest(execute);
    } catch (failure) {
      onError?.(failure);
      throw failure;
    }
  }
  if (!queueWhenOffline) {
    const failure = new Error(NO_INTERNET_MESSAGE);
    onError?.(failure);
    throw failure;
  }
  offlineRequestQueue.add<T>({ execute, onSuccess, onError });
  if (fallbackData !== undefined) return fallbackData;
  const failure = new Error(QUEUED_MESSAGE);
  onError?.(failure);
  throw failure;
}
