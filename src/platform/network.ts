import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { buildSettings } from './buildSettings';

// Reachability is judged against our own service rather than a third-party address: it is the one
// host the app needs, and the only one a closed network may let through.
NetInfo.configure({
  reachabilityUrl: `${buildSettings.apiBaseUrl.replace(/\/$/, '')}/health/`,
  reachabilityTest: async (response) => response.status === 200,
  reachabilityShortTimeout: 5 * 1000,
  reachabilityLongTimeout: 60 * 1000,
  reachabilityRequestTimeout: 10 * 1000,
});

export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'wimax' | 'vpn' | 'other' | 'none' | 'unknown';

/** What the device says about its connection. */
export interface NetworkSnapshot {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: ConnectionType;
  /** Cellular generation ("2g", "3g", "4g", "5g") where known. */
  cellularGeneration?: string | null;
  /** Wi-Fi signal strength 0–100 where known. */
  strength?: number | null;
}

export interface NetworkAdapter {
  fetch(): Promise<NetworkSnapshot>;
  subscribe(listener: (state: NetworkSnapshot) => void): () => void;
}

export function toSnapshot(state: NetInfoState): NetworkSnapshot {
  const details = (state.details ?? {}) as { cellularGeneration?: string | null; strength?: number | null };
  return {
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable,
    type: (state.type as ConnectionType) ?? 'unknown',
    cellularGeneration: details.cellularGeneration ?? null,
    strength: details.strength ?? null,
  };
}

export const network: NetworkAdapter = {
  fetch: async () => toSnapshot(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toSnapshot(state))),
};
