/**
 * The connection as screens read it, from the one network monitor.
 *
 * - `useIsOnline()`: the monitor's one rule (`isOnlineReport`): online unless the platform reports
 *   the device not connected or the internet unreachable; the monitor reports the
 *   current state at once, so a screen opened offline knows it on its first frame after mounting.
 * - `useNetworkStatus()`: the whole record (`isOnline`, `isConnected`, `isInternetReachable`, `type`,
 *   `effectiveType`, `quality`) plus `isSlowConnection`, read from the monitor each time.
 */
import { useEffect, useState } from 'react';

import { isOnlineReport, networkMonitor, type NetworkStatus } from '@/utils/networkMonitor';

export function useIsOnline(): boolean {
  const [online, setOnline] = useState(() => networkMonitor.isOnline());
  useEffect(() => networkMonitor.subscribe((status) => setOnline(isOnlineReport(status))), []);
  return online;
}

export interface NetworkStatusRecord {
  isOnline: boolean;
  isConnected: boolean;
  isInternetReachable: boolean;
  type: string;
  effectiveType: string;
  quality: string;
}

export const NETWORK_START: NetworkStatusRecord = {
  isOnline: true,
  isConnected: true,
  isInternetReachable: true,
  type: 'unknown',
  effectiveType: 'unknown',
  quality: 'excellent',
};

const recordOf = (status: NetworkStatus, isOnline: boolean): NetworkStatusRecord => ({
  isOnline,
  isConnected: status.isConnected,
  isInternetReachable: status.isInternetReachable,
  type: String(status.type ?? 'unknown'),
  effectiveType: String(status.effectiveType ?? 'unknown'),
  quality: String(status.quality ?? 'excellent'),
});

export function useNetworkStatus(): NetworkStatusRecord & { isSlowConnection: boolean } {
  const [record, setRecord] = useState<NetworkStatusRecord>(() =>
    recordOf(networkMonitor.getStatus(), networkMonitor.isOnline()),
  );
  useEffect(() => networkMonitor.subscribe((status) => setRecord(recordOf(status, isOnlineReport(status)))), []);
  return { ...record, isSlowConnection: networkMonitor.isSlowConnection() };
}

export default useNetworkStatus;
