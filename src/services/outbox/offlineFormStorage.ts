/**
 * Form drafts kept in device storage, so that a form's input survives a closed screen or a lost
 * connection. Every operation is asynchronous and none fails outward: a storage or JSON failure
 * gives the neutral result of the operation (false, null or an empty list).
 */
import { storage } from '@/platform/storage';
import { registerUserStore } from '@/services/session/userScope';
import { isRecord } from '@/utils/guards';

export const STORAGE_KEYS = {
  FORM_DATA: 'offline_form_data',
  PENDING_REQUESTS: 'pending_requests',
  ERROR_LOGS: 'error_logs',
  USER_PREFERENCES: 'user_preferences',
} as const;

/** One stored form. */
export interface FormDraft<T = unknown> {
  data: T;
  timestamp: number;
  formId: string;
}

interface ExpiringRecord<T = unknown> {
  data: T;
  timestamp: number;
  expiration: number;
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The draft store of one form, under "offline_form_data_<form id>". */
export class OfflineFormStorage<T = unknown> {
  readonly formId: string;
  readonly storageKey: string;

  constructor(formId: string) {
    this.formId = formId;
    this.storageKey = `${STORAGE_KEYS.FORM_DATA}_${formId}`;
  }

  async saveFormData(data: T): Promise<boolean> {
    try {
      const draft: FormDraft<T> = { data, timestamp: Date.now(), formId: this.formId };
      await storage.setItem(this.storageKey, JSON.stringify(draft));
      return true;
    } catch {
      return false;
    }
  }

  async loadFormData(): Promise<T | null> {
    try {
      const draft = parse(await storage.getItem(this.storageKey));
      if (!isRecord(draft) || !('data' in draft)) return null;
      return (draft.data ?? null) as T | null;
    } catch {
      return null;
    }
  }

  async clearFormData(): Promise<boolean> {
    try {
      await storage.removeItem(this.storageKey);
      return true;
    } catch {
      return false;
    }
  }

  /** True when anything at all lies under the key, readable or not. */
  async hasFormData(): Promise<boolean> {
    try {
      return (await storage.getItem(this.storageKey)) !== null;
    } catch {
      return false;
    }
  }

  async getFormDataTimestamp(): Promise<number | null> {
    try {
      const draft = parse(await storage.getItem(this.storageKey));
      return isRecord(draft) && typeof draft.timestamp === 'number' ? draft.timestamp : null;
    } catch {
      return null;
    }
  }
}

export interface OfflineFormData<T = unknown> {
  saveFormData(data: T): Promise<boolean>;
  loadFormData(): Promise<T | null>;
  clearFormData(): Promise<boolean>;
  hasFormData(): Promise<boolean>;
}

/**
 * The draft functions of one form for a screen. A fresh store per call is fine: the store holds
 * nothing but its key, so every set returned for the same id acts on the same draft.
 */
export function useOfflineFormData<T = unknown>(formId: string): OfflineFormData<T> {
  const store = new OfflineFormStorage<T>(formId);
  return {
    saveFormData: (data) => store.saveFormData(data),
    loadFormData: () => store.loadFormData(),
    clearFormData: () => store.clearFormData(),
    hasFormData: () => store.hasFormData(),
  };
}

/**
 * Writes a form's latest input once the user has paused for `saveInterval` ms: a burst of changes
 * gives one write, of the last data.
 */
export class AutoSaveManager<T = unknown> {
  readonly formId: string;
  readonly saveInterval: number;
  readonly storage: OfflineFormStorage<T>;
  saveTimer: ReturnType<typeof setTimeout> | null = null;
  pendingData: T | null = null;
  private hasPending = false;

  constructor(formId: string, saveInterval = 5000) {
    this.formId = formId;
    this.saveInterval = saveInterval;
    this.storage = new OfflineFormStorage<T>(formId);
  }

  private cancelTimer(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
  }

  private takePending(): { data: T } | null {
    if (!this.hasPending) return null;
    const data = this.pendingData as T;
    this.pendingData = null;
    this.hasPending = false;
    return { data };
  }

  scheduleAutoSave(data: T): void {
    this.pendingData = data;
    this.hasPending = true;
    this.cancelTimer();
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.performAutoSave();
    }, this.saveInterval);
  }

  /** Writes the pending data, if any; the slot is emptied first so data scheduled meanwhile waits for its own timer. */
  async performAutoSave(): Promise<boolean> {
    const pending = this.takePending();
    if (!pending) return false;
    return this.storage.saveFormData(pending.data);
  }

  async forceSave(data: T): Promise<boolean> {
    this.cancelTimer();
    this.takePending();
    return this.storage.saveFormData(data);
  }

  /** Cancels a pending write and drops its data; nothing is written. */
  stop(): void {
    this.cancelTimer();
    this.takePending();
  }

  loadSavedData(): Promise<T | null> {
    return this.storage.loadFormData();
  }

  /** Removes the draft; a write still scheduled is left to run and will create it again. */
  clearSavedData(): Promise<boolean> {
    return this.storage.clearFormData();
  }
}

const OFFLINE_PREFIXES = [STORAGE_KEYS.FORM_DATA, STORAGE_KEYS.PENDING_REQUESTS, STORAGE_KEYS.ERROR_LOGS];

async function offlineKeys(): Promise<string[]> {
  const keys = await storage.getAllKeys();
  return keys.filter((key) => OFFLINE_PREFIXES.some((prefix) => key.startsWith(prefix)));
}

/** General storage functions under any key the caller names. */
export const OfflineStorage = {
  async saveWithExpiration<T>(key: string, data: T, minutes = 60): Promise<boolean> {
    try {
      const timestamp = Date.now();
      const record: ExpiringRecord<T> = { data, timestamp, expiration: timestamp + minutes * 60000 };
      await storage.setItem(key, JSON.stringify(record));
      return true;
    } catch {
      return false;
    }
  },

  async loadWithExpiration<T = unknown>(key: string): Promise<T | null> {
    try {
      const record = parse(await storage.getItem(key));
      if (!isRecord(record)) return null;
      if (typeof record.expiration === 'number' && Date.now() > record.expiration) {
        await storage.removeItem(key);
        return null;
      }
      return (record.data ?? null) as T | null;
    } catch {
      return null;
    }
  },

  async saveArrayData<T>(key: string, items: T[], append = false): Promise<boolean> {
    try {
      let value: unknown[] = items;
      if (append) {
        const stored = parse(await storage.getItem(key));
        if (Array.isArray(stored)) value = [...stored, ...items];
      }
      await storage.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  },

  async loadArrayData<T = unknown>(key: string): Promise<T[]> {
    try {
      const stored = parse(await storage.getItem(key));
      return Array.isArray(stored) ? (stored as T[]) : [];
    } catch {
      return [];
    }
  },

  async clearAllOfflineData(): Promise<boolean> {
    try {
      const keys = await offlineKeys();
      if (keys.length > 0) await storage.multiRemove(keys);
      return true;
    } catch {
      return false;
    }
  },

  async getStorageInfo(): Promise<{
    totalKeys: number;
    totalSize: number;
    formDataKeys: number;
    pendingRequestsKeys: number;
    errorLogKeys: number;
  } | null> {
    try {
      const keys = await offlineKeys();
      const pairs = keys.length > 0 ? await storage.multiGet(keys) : [];
      const count = (prefix: string) => keys.filter((key) => key.startsWith(prefix)).length;
      return {
        totalKeys: keys.length,
        totalSize: pairs.reduce((sum, [, value]) => sum + (value ? value.length : 0), 0),
        formDataKeys: count(STORAGE_KEYS.FORM_DATA),
        pendingRequestsKeys: count(STORAGE_KEYS.PENDING_REQUESTS),
        errorLogKeys: count(STORAGE_KEYS.ERROR_LOGS),
      };
    } catch {
      return null;
    }
  },
};

/** Removes every stored form draft (a session's end: drafts hold what one user typed). */
export async function clearFormDrafts(): Promise<void> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(STORAGE_KEYS.FORM_DATA));
  if (keys.length > 0) await storage.multiRemove(keys);
}

registerUserStore('formDrafts', clearFormDrafts);

export default OfflineFormStorage;
