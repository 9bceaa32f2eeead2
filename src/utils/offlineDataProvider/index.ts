// The module lives in services/cache/offlineDataProvider; this path stays for callers outside src/.
export * from '@/services/cache/offlineDataProvider';
export { default } from '@/services/cache/offlineDataProvider';
