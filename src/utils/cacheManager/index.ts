// The module lives in services/cache/cacheManager; this path stays for callers outside src/.
export * from '@/services/cache/cacheManager';
export { default } from '@/services/cache/cacheManager';
