/*
 * Checks the tools other tests rely on: real HTTP to the service double, injected failures, the
 * fake behind the storage adapter, and app event delivery. The storage test works through the
 * adapter and looks into the fake directly to show both reach the same data.
 */
import axios from 'axios';

import { appEvents } from '@/platform/events';
import { isStorageFullError, storage } from '@/platform/storage';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';

describe('test harness', () => {
  const double = startServiceDouble();

  it('talks real HTTP to the service double and logs the request', async () => {
    const res = await axios.get(`${double.url}/health/`);
    expect(res.data).toEqual({ status: 'ok', service: 'tavra-devservice' });
    expect(double.requests({ path: '/health/' })).toHaveLength(1);
  });

  it('injects failures through the control API', async () => {
    // With a count of 1 the first request uses the rule up, so the second answers 200.
    await double.fail({ path: '/health/', status: 503, count: 1 });
    await expect(axios.get(`${double.url}/health/`)).rejects.toMatchObject({ response: { status: 503 } });
    await expect(axios.get(`${double.url}/health/`)).resolves.toMatchObject({ status: 200 });
  });

  it('routes the storage adapter to the fake, which can fail and fill up', async () => {
    await storage.setItem('a', '1');
    expect(fakeStorage.data.get('a')).toBe('1');
    fakeStorage.setFull(true);
    // The catch turns the rejection into a value that isStorageFullError can judge.
    const error = await storage.setItem('b', '2').catch((e) => e);
    expect(isStorageFullError(error)).toBe(true);
    fakeStorage.setFull(false);
    // Fails one read: the first getItem rejects, the next returns the '1' stored earlier.
    fakeStorage.failNext('getItem');
    await expect(storage.getItem('a')).rejects.toThrow('storage failure');
    await expect(storage.getItem('a')).resolves.toBe('1');
  });

  it('delivers app events to every listener even when one throws', () => {
    const seen: string[] = [];
    // The throwing listener is registered first, so reaching the second shows its error was
    // contained.
    appEvents.on('forceLogout', () => {
      throw new Error('boom');
    });
    appEvents.on('forceLogout', ({ reason }) => seen.push(reason));
    appEvents.emit('forceLogout', { reason: 'user_deleted' });
    expect(seen).toEqual(['user_deleted']);
  });
});
