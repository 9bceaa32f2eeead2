import { network, type NetworkSnapshot } from '@/platform/network';

export type ConnectionQuality = 'excellent' | 'good' | 'poor' | 'offline';

/** The app's connectivity record, kept by the one shared monitor. */
export interface NetworkStatus {
  isConnected: boolean;
  isInternetReachable: boolean;
  /** The platform's connection type as reported, "unknown" when none is. */
  type: string;
  /** The cellular generation where the platform knows it, else the same as `type`. */
  effectiveType: string;
  quality: ConnectionQuality;
  timestamp: number;
}

export type NetworkListener = (status: NetworkStatus) => void;

export type { NetworkSnapshot };

/** What the platform tells about the connection; `NetworkSnapshot` with every field optional. */
export type NetworkReport = Partial<Omit<NetworkSnapshot, 'type'>> & { type?: string | null };

const START_DELAY_MS = 100;

/**
 * The app's one rule for "online": the device is online unless the platform reports it not
 * connected or the internet unreachable. A value the platform leaves open (null or missing: not
 * known yet) counts as connected and reachable. Every view of the connection judges by it: the
 * monitor's record, the request layer's flag, the offline strip, the screens and the outboxes.
 */
export function isOnlineReport(report: Pick<NetworkReport, 'isConnected' | 'isInternetReachable'>): boolean {
  return report.isConnected !== false && report.isInternetReachable !== false;
}

/** Whether the internet answers a request to a public address; never fails. */
export type AddressProbe = () => Promise<boolean>;

const ADVICE: Record<string, { timeout: number; pageSize: number }> = {
  excellent: { timeout: 10000, pageSize: 20 },
  good: { timeout: 20000, pageSize: 15 },
  poor: { timeout: 30000, pageSize: 10 },
  offline: { timeout: 5000, pageSize: 0 },
};
const DEFAULT_ADVICE = { timeout: 15000, pageSize: 20 };

/**
 * Follows the platform's network state and grades the connection, so screens can adapt
 * (time-outs, page sizes, image treatment) and services can tell online from offline.
 */
export class NetworkMonitor {
  private listeners = new Set<NetworkListener>();
  private currentStatus: NetworkStatus = {
    isConnected: true,
    isInternetReachable: true,
    type: 'unknown',
    effectiveType: 'unknown',
    quality: 'excellent',
    timestamp: Date.now(),
  };
  private subscription: (() => void) | null = null;
  private addressProbe: AddressProbe | null = null;
  private initialized = false;
  /** Counts the reports taken, so a first reading that answers late cannot undo a newer report. */
  private reports = 0;

  initialize(): void {
    if (this.initialized) return;
    this.subscription = network.subscribe((report) => this.handleNetworkChange(report));
    this.initialized = true;
    const before = this.reports;
    network.fetch().then(
      (report) => {
        if (this.reports === before) this.handleNetworkChange(report);
      },
      () => {
        // Without an answer the record stays as it is until the next change event.
      },
    );
  }

  handleNetworkChange(report: NetworkReport): void {
    this.reports += 1;
    const previous = { ...this.currentStatus };
    const next: NetworkStatus = {
      // Each flag is false only when the platform says so (see isOnlineReport).
      isConnected: report.isConnected !== false,
      isInternetReachable: report.isInternetReachable !== false,
      type: report.type || 'unknown',
      effectiveType: this.getEffectiveType(report),
      quality: this.determineQuality(report),
      timestamp: Date.now(),
    };
    this.currentStatus = next;
    if (this.hasStatusChanged(previous, next)) this.notifyListeners(next);
  }

  getEffectiveType(report: NetworkReport): string {
    if (report.type === 'cellular' && report.cellularGeneration) return report.cellularGeneration;
    return report.type || 'unknown';
  }

  determineQuality(report: NetworkReport): ConnectionQuality {
    if (!isOnlineReport(report)) return 'offline';
    if (report.type === 'wifi' || report.type === 'ethernet') return 'excellent';
    if (report.type === 'cellular') {
      const generation = this.getEffectiveType(report);
      if (generation === '4g' || generation === '5g') return 'good';
      if (generation === '3g' || generation === '2g') return 'poor';
    }
    return 'good';
  }

  hasStatusChanged(previous: NetworkStatus, next: NetworkStatus): boolean {
    return (
      previous.isConnected !== next.isConnected ||
      previous.isInternetReachable !== next.isInternetReachable ||
      previous.type !== next.type ||
      previous.effectiveType !== next.effectiveType ||
      previous.quality !== next.quality
    );
  }

  notifyListeners(status: NetworkStatus): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(status);
      } catch {
        // One failing listener must not keep the news from the others.
      }
    }
  }

  /** Adds a listener and calls it at once with the current record; gives its remover. */
  subscribe(listener: NetworkListener): () => void {
    if (typeof listener !== 'function') throw new Error('Callback must be a function');
    this.listeners.add(listener);
    listener(this.currentStatus);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: NetworkListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Asks the platform afresh and takes its report as a change event would (the record and the
   * listeners follow it); gives whether the device is online by the one rule. A query that fails
   * leaves the record as it was, so the answer is the last one known (online before any report).
   */
  async refresh(): Promise<boolean> {
    try {
      this.handleNetworkChange(await network.fetch());
    } catch {
      // No answer from the platform: the last report stands.
    }
    return this.isOnline();
  }

  /**
   * The request that tells whether the internet answers, handed in by the service layer (a HEAD
   * to the public probe address); null takes it away.
   */
  setAddressProbe(probe: AddressProbe | null): void {
    this.addressProbe = probe;
  }

  /**
   * Whether the internet answers now: the platform is asked afresh (`refresh`) and, while it
   * reports the device online, the probe address is asked too. Offline by the platform sends
   * nothing; without an address probe the platform's word is the answer. Never fails.
   */
  async probe(): Promise<boolean> {
    if (!(await this.refresh())) return false;
    if (!this.addressProbe) return true;
    try {
      return (await this.addressProbe()) === true;
    } catch {
      return false;
    }
  }

  getStatus(): NetworkStatus {
    return { ...this.currentStatus };
  }

  isOnline(): boolean {
    return isOnlineReport(this.currentStatus);
  }

  getConnectionType(): string {
    return this.currentStatus.type;
  }

  getConnectionQuality(): ConnectionQuality {
    return this.currentStatus.quality;
  }

  isSlowConnection(): boolean {
    const { effectiveType, quality } = this.currentStatus;
    return effectiveType === '2g' || effectiveType === '3g' || quality === 'poor';
  }

  getRecommendedTimeout(): number {
    return (ADVICE[this.currentStatus.quality] ?? DEFAULT_ADVICE).timeout;
  }

  getRecommendedPageSize(): number {
    return (ADVICE[this.currentStatus.quality] ?? DEFAULT_ADVICE).pageSize;
  }

  shouldCompressImages(): boolean {
    return this.currentStatus.quality === 'poor' || this.currentStatus.quality === 'good';
  }

  shouldUseThumbnailsOnly(): boolean {
    return this.currentStatus.quality === 'poor';
  }

  cleanup(): void {
    this.subscription?.();
    this.subscription = null;
    this.listeners.clear();
    this.initialized = false;
  }

  getStats() {
    return {
      listenerCount: this.listeners.size,
      currentStatus: this.currentStatus,
      initialized: this.initialized,
      isOnline: this.isOnline(),
      isSlowConnection: this.isSlowConnection(),
      recommendedTimeout: this.getRecommendedTimeout(),
      recommendedPageSize: this.getRecommendedPageSize(),
    };
  }
}

export const networkMonitor = new NetworkMonitor();
// Started a moment after load, so the app's first render is not held up by the platform query.
setTimeout(() => networkMonitor.initialize(), START_DELAY_MS);

export default networkMonitor;
