// The module lives in services/outbox/messageQueueManager; this path stays for callers outside src/.
export * from '@/services/outbox/messageQueueManager';
export { default } from '@/services/outbox/messageQueueManager';
