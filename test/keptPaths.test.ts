// Module paths callers outside src/ name stay importable after a module moves: the old path hands
// on the very exports of the module where it lives now.
describe('a module kept at its old path', () => {
  it.each([
    ['@/utils/messageQueueManager', '@/services/outbox/messageQueueManager'],
    ['@/utils/cacheManager', '@/services/cache/cacheManager'],
    ['@/utils/offlineDataProvider', '@/services/cache/offlineDataProvider'],
    ['@/services/offlineAppointmentService', '@/services/outbox/offlineAppointmentService'],
  ])('%s hands on %s', (oldPath, home) => {
    const kept = require(oldPath);
    const moved = require(home);
    expect(moved.default).toBeDefined();
    expect(Object.keys(kept).sort()).toEqual(Object.keys(moved).sort());
    for (const name of Object.keys(moved)) expect(kept[name]).toBe(moved[name]);
  });
});
