/**
 * The on-device error log. Every reported failure becomes one ErrorReport, classified and worded
 * by errorMessages, stored newest first under "error_logs" (at most 100), and handed to the
 * listeners of the running app. Nothing leaves the device.
 *
 * The log keeps no user data: request addresses lose their query values (search words, dates,
 * ids asked for), credentials are scrubbed, and every end of a session empties it (it registers
 * with the user scope), so one user's entries never reach the next.
 */
import { useMemo } from 'react';

import { errorHooks } from '@/platform/errorHooks';
import { storage } from '@/platform/storage';
import { readFailure } from '@/services/failure';
import { registerUserStore } from '@/services/session/userScope';
import { isNetworkMarked } from '@/utils/connectionFailure';
import { field, hasValue, statusOf } from '@/utils/guards';
import { getErrorMessage, getErrorType, type ErrorType, type UserErrorMessage } from '@/utils/errorMessages';

export const ERROR_SEVERITY = {
  LOW: 'low',
  MEDIUM: 'medium',
  HIGH: 'high',
  CRITICAL: 'critical',
} as const;
export type ErrorSeverity = (typeof ERROR_SEVERITY)[keyof typeof ERROR_SEVERITY];

export const ERROR_CATEGORIES = {
  NETWORK: 'network',
  AUTH: 'authentication',
  VALIDATION: 'validation',
  UI: 'user_interface',
  DATA: 'data_processing',
  FILE_UPLOAD: 'file_upload',
  FORM_SUBMISSION: 'form_submission',
  NAVIGATION: 'navigation',
  SYSTEM: 'system',
} as const;
export type ErrorCategory = (typeof ERROR_CATEGORIES)[keyof typeof ERROR_CATEGORIES];

/** Options of a report. Other fields callers pass along (such as `method` or `isFatal`) are ignored. */
export interface ReportOptions {
  severity?: ErrorSeverity | '';
  category?: ErrorCategory | '';
  context?: string;
  url?: string;
  userId?: string | number;
  sessionId?: string | number;
  additionalData?: Record<string, unknown>;
  networkStatus?: unknown;
  [ignored: string]: unknown;
}

export interface ErrorReport {
  id: string;
  timestamp: number;
  type: ErrorType;
  message: string;
  stack?: string;
  severity: ErrorSeverity;
  category: ErrorCategory;
  context: string;
  url?: string;
  userId?: string | number;
  sessionId?: string | number;
  additionalData: Record<string, unknown>;
  errorMessage: UserErrorMessage;
  networkStatus?: unknown;
  deviceInfo: { platform: string };
}

export interface ErrorStatistics {
  total: number;
  byCategory: Record<string, number>;
  bySeverity: Record<string, number>;
  byType: Record<string, number>;
  recent: number;
}

export type ErrorReportListener = (report: ErrorReport) => void;

export const ERROR_LOG_KEY = 'error_logs';
const MAX_LOG_ENTRIES = 100;
const LOG_LIFETIME_MS = 604800000;
const RECENT_MS = 86400000;
const DEVICE_PLATFORM = 'react-native';
const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

// ---- keeping secrets out of the log ----

const REDACTED = '[redacted]';
const SENSITIVE_KEY = /authorization|password|access|refresh/i;
const MAX_DEPTH = 8;

/**
 * Removes credentials from a text: bearer tokens, JWT-looking strings, and values written after a
 * sensitive name ("password=…", "refresh_token": "…").
 */
export function scrubText(text: string): string {
  return withoutQueryValues(text)
    .replace(/\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`)
    .replace(/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*)?/g, REDACTED)
    .replace(
      /((?:authorization|password|access|refresh)[A-Za-z0-9_-]*)(["']?\s*[:=]\s*["']?)(?!\[redacted\])([^\s&"',;}]+)/gi,
      `$1$2${REDACTED}`,
    );
}

/** Every query value of the addresses in a text, taken out: "/search/?q=x&page=2" → "/search/?q=&page=". */
export function withoutQueryValues(text: string): string {
  return text.replace(/([?&][^=&#?\s"']+=)[^&#\s"']*/g, '$1');
}

/**
 * A copy that is safe to store: values under sensitive keys are replaced at any depth, texts are
 * scrubbed, and the result is plain JSON (no cycles, functions or class instances).
 */
export function scrubSensitive(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value !== 'object') return undefined;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[truncated]';
  seen.add(value);
  try {
    if (value instanceof Date) return value.toISOString();
    if (value instanceof Error) return { name: value.name, message: scrubText(String(value.message)) };
    if (Array.isArray(value)) return value.map((item) => scrubSensitive(item, depth + 1, seen) ?? null);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (SENSITIVE_KEY.test(key)) {
        out[key] = REDACTED;
        continue;
      }
      const clean = scrubSensitive(item, depth + 1, seen);
      if (clean !== undefined) out[key] = clean;
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

// ---- reading a failure ----

function contains(value: unknown, part: string): boolean {
  return typeof value === 'string' && value.includes(part);
}

function randomChars(length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return out;
}

/**
 * When the log was last emptied at the end of a session. Instances of the app that share one
 * device store (browser tabs) each keep their own order of log writes, so one of them may have read
 * the log before another emptied it and write it back after: the entries made before this time are
 * the ended session's, and every read leaves them out.
 */
export const ERROR_LOG_CLEARED_AT_KEY = 'error_log_cleared_at';

async function readClearedAt(): Promise<number | null> {
  const raw = await storage.getItem(ERROR_LOG_CLEARED_AT_KEY);
  const at = raw === null ? NaN : Number(raw);
  return Number.isFinite(at) ? at : null;
}

/** The stored log as of the last clear, and the time of that clear. */
interface LogState {
  logs: ErrorReport[];
  clearedAt: number | null;
  /** Entries of an ended session were found in the store (and left out of `logs`). */
  stale: boolean;
}

async function readLogState(): Promise<LogState> {
  const raw = await storage.getItem(ERROR_LOG_KEY);
  const clearedAt = await readClearedAt();
  const parsed: unknown = raw === null ? [] : JSON.parse(raw);
  const stored = Array.isArray(parsed) ? (parsed as ErrorReport[]) : [];
  // A clear dated after now: the clock was set back since. Its time no longer tells the ended
  // session's entries from new ones (all would stay hidden until the clock caught up); the log is
  // taken as it stands, which the clear emptied, and the next write dates the clear anew.
  if (clearedAt === null || clearedAt > Date.now()) return { logs: stored, clearedAt, stale: false };
  const logs = stored.filter((e) => typeof e?.timestamp === 'number' && e.timestamp >= clearedAt);
  return { logs, clearedAt, stale: logs.length !== stored.length };
}

async function readLog(): Promise<ErrorReport[]> {
  return (await readLogState()).logs;
}

/** Attempts of one log change against clears of other instances before it gives up. */
const MAX_REWRITES = 3;

/**
 * Reads the log, changes it and writes it back (`change` gives null for "nothing to write").
 * When a clear came in between, the write may have brought back what the clear removed: the
 * change is made again on the log as it is after that clear.
 */
async function rewriteLog(
  change: (logs: ErrorReport[]) => ErrorReport[] | null,
  unreadableAsEmpty = false,
): Promise<void> {
  for (let attempt = 0; attempt < MAX_REWRITES; attempt += 1) {
    let state: LogState;
    try {
      state = await readLogState();
    } catch (failure) {
      if (!unreadableAsEmpty) throw failure;
      state = { logs: [], clearedAt: await readClearedAt().catch(() => null), stale: false };
    }
    const { logs, stale } = state;
    let { clearedAt } = state;
    // Nothing to change still writes when the store held an ended session's entries: they go.
    const next = change(logs) ?? (stale ? logs : null);
    if (next === null) return;
    if (clearedAt !== null && clearedAt > Date.now()) {
      // No later than anything written, so nothing of it is hidden once the clock passes the old date.
      clearedAt = Math.min(Date.now(), ...next.map((e) => e?.timestamp).filter(Number.isFinite));
      await storage.setItem(ERROR_LOG_CLEARED_AT_KEY, String(clearedAt));
    }
    await storage.setItem(ERROR_LOG_KEY, JSON.stringify(next));
    if ((await readClearedAt()) === clearedAt) return;
  }
}

async function readLogOrEmpty(): Promise<ErrorReport[]> {
  try {
    return await readLog();
  } catch {
    return [];
  }
}

function countBy(entries: ErrorReport[], key: 'category' | 'severity' | 'type'): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of entries) {
    const value = String(entry?.[key]);
    counts[value] = (counts[value] ?? 0) + 1;
  }
  return counts;
}

export class ErrorReportingService {
  listeners: ErrorReportListener[] = [];
  isInitialized = false;
  private initializing: Promise<void> | null = null;
  private removeHooks: (() => void) | null = null;
  /**
   * Every read-change-write of the log waits for the one before, so reports that arrive together
   * all land instead of overwriting each other.
   */
  private logChain: Promise<unknown> = Promise.resolve();

  private serialized<T>(task: () => Promise<T>): Promise<T> {
    const run = this.logChain.then(task);
    this.logChain = run.catch(() => undefined);
    return run;
  }

  initialize(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    if (!this.initializing) {
      this.initializing = (async () => {
        this.setupGlobalErrorHandlers();
        await this.cleanupOldLogs();
        this.isInitialized = true;
      })();
    }
    return this.initializing;
  }

  setupGlobalErrorHandlers(): void {
    if (this.removeHooks) return;
    const stopRejections = errorHooks.onUnhandledRejection((reason) => {
      void this.reportError(reason, {
        category: ERROR_CATEGORIES.SYSTEM,
        severity: ERROR_SEVERITY.HIGH,
        context: 'unhandled_promise_rejection',
      });
    });
    const restoreUncaught = errorHooks.setUncaughtErrorHandler((error, isFatal) => {
      void this.reportError(error, {
        category: ERROR_CATEGORIES.SYSTEM,
        severity: isFatal ? ERROR_SEVERITY.CRITICAL : ERROR_SEVERITY.HIGH,
        context: 'javascript_error',
        isFatal,
      });
    });
    this.removeHooks = () => {
      stopRejections();
      restoreUncaught?.();
    };
  }

  /** Never fails: a report that cannot be stored still reaches the listeners. */
  async reportError(failure: unknown, options: ReportOptions = {}): Promise<void> {
    try {
      const report = this.createErrorReport(failure, options);
      await this.saveErrorLog(report);
      this.notifyListeners(report);
    } catch {
      // Reporting must never become a second failure for the caller.
    }
  }

  createErrorReport(failure: unknown, options: ReportOptions = {}): ErrorReport {
    const opts = options ?? {};
    const message = field(failure, 'message');
    const stack = field(failure, 'stack');
    const report: ErrorReport = {
      id: this.generateErrorId(),
      timestamp: Date.now(),
      type: getErrorType(failure),
      message: typeof message === 'string' && message !== '' ? scrubText(message) : 'Unknown error',
      ...(typeof stack === 'string' && stack !== '' ? { stack: scrubText(stack) } : {}),
      severity: hasValue(opts.severity) ? opts.severity : this.determineSeverity(failure),
      category: hasValue(opts.category) ? opts.category : this.determineCategory(failure),
      context: hasValue(opts.context) ? scrubText(String(opts.context)) : 'unknown',
      ...(hasValue(opts.url) ? { url: scrubText(String(opts.url)) } : {}),
      ...(hasValue(opts.userId) ? { userId: opts.userId } : {}),
      ...(hasValue(opts.sessionId) ? { sessionId: opts.sessionId } : {}),
      additionalData: hasValue(opts.additionalData)
        ? ((scrubSensitive(opts.additionalData) as Record<string, unknown> | undefined) ?? {})
        : {},
      errorMessage: scrubSensitive(getErrorMessage(failure)) as UserErrorMessage,
      ...(hasValue(opts.networkStatus) ? { networkStatus: scrubSensitive(opts.networkStatus) } : {}),
      deviceInfo: { platform: DEVICE_PLATFORM },
    };
    return report;
  }

  generateErrorId(): string {
    return `error_${Date.now()}_${randomChars(9)}`;
  }

  determineSeverity(failure: unknown): ErrorSeverity {
    const status = statusOf(failure);
    if (status !== undefined && status >= 500) return ERROR_SEVERITY.HIGH;
    if (status === 401 || status === 403) return ERROR_SEVERITY.MEDIUM;
    if (readFailure(failure).networkCode) return ERROR_SEVERITY.MEDIUM;
    return ERROR_SEVERITY.LOW;
  }

  determineCategory(failure: unknown): ErrorCategory {
    const message = field(failure, 'message');
    const status = statusOf(failure);
    if (isNetworkMarked(failure)) return ERROR_CATEGORIES.NETWORK;
    if (status === 401 || status === 403) return ERROR_CATEGORIES.AUTH;
    if (status === 400) return ERROR_CATEGORIES.VALIDATION;
    if (contains(message, 'file') || contains(message, 'upload')) return ERROR_CATEGORIES.FILE_UPLOAD;
    return ERROR_CATEGORIES.SYSTEM;
  }

  saveErrorLog(report: ErrorReport): Promise<void> {
    return this.serialized(async () => {
      try {
        // An unreadable log counts as empty: the new entry starts a fresh one.
        await rewriteLog(
          (logs) => [report, ...logs.filter((e) => e?.id !== report.id)].slice(0, MAX_LOG_ENTRIES),
          true,
        );
      } catch {
        // A full or failing store loses this entry; the app goes on.
      }
    });
  }

  getErrorLogs(): Promise<ErrorReport[]> {
    return this.serialized(readLogOrEmpty);
  }

  clearErrorLogs(): Promise<boolean> {
    return this.serialized(async () => {
      // The time goes first: an instance that read the log before the removal and writes it
      // back after finds it and drops what came before.
      await storage.setItem(ERROR_LOG_CLEARED_AT_KEY, String(Date.now())).catch(() => undefined);
      try {
        await storage.removeItem(ERROR_LOG_KEY);
        return true;
      } catch {
        return false;
      }
    });
  }

  getErrorStatistics(): Promise<ErrorStatistics | null> {
    return this.serialized(async () => {
      try {
        const logs = await readLog();
        const now = Date.now();
        return {
          total: logs.length,
          byCategory: countBy(logs, 'category'),
          bySeverity: countBy(logs, 'severity'),
          byType: countBy(logs, 'type'),
          recent: logs.filter((entry) => now - entry?.timestamp < RECENT_MS).length,
        };
      } catch {
        return null;
      }
    });
  }

  cleanupOldLogs(): Promise<void> {
    return this.serialized(async () => {
      try {
        const cutoff = Date.now() - LOG_LIFETIME_MS;
        await rewriteLog((logs) => {
          const kept = logs.filter((entry) => entry?.timestamp > cutoff);
          return kept.length !== logs.length ? kept : null;
        });
      } catch {
        // An unreadable log is left as it is; the next start tries again.
      }
    });
  }

  addListener(listener: ErrorReportListener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  notifyListeners(report: ErrorReport): void {
    for (const listener of [...this.listeners]) {
      try {
        const result: unknown = listener(report);
        if (result && typeof (result as Promise<unknown>).catch === 'function') {
          (result as Promise<unknown>).catch(() => undefined);
        }
      } catch {
        // One failing listener is skipped; the others still hear of the report.
      }
    }
  }

  /** The log stays on the device; there is no remote service. */
  sendToRemoteService(_report: ErrorReport): void {}
}

export const errorReporter = new ErrorReportingService();

registerUserStore('errorLog', () => errorReporter.clearErrorLogs());

export function reportError(failure: unknown, options: ReportOptions = {}): Promise<void> {
  return errorReporter.reportError(failure, options);
}

/** Wraps an operation so that its failures are logged under `context` and then passed on unchanged. */
export function withErrorReporting<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
  context: string = 'unknown',
): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return await operation(...args);
    } catch (failure) {
      await reportError(failure, { context });
      throw failure;
    }
  };
}

export function useErrorReporting() {
  return useMemo(
    () => ({
      reportError: (failure: unknown, context?: string) => reportError(failure, { context }),
      getErrorLogs: () => errorReporter.getErrorLogs(),
      getErrorStatistics: () => errorReporter.getErrorStatistics(),
      clearErrorLogs: () => errorReporter.clearErrorLogs(),
    }),
    [],
  );
}
