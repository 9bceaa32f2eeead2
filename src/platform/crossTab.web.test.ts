/**
 * @jest-environment jsdom
 */
import { crossTab } from './crossTab.web';

/** What the browser sends a tab when another tab changes localStorage. */
function otherTabChanged(key: string | null, area: Storage = window.localStorage): void {
  // The event is built by hand because a page receives no storage event for its own writes.
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea: area }));
}

describe('word of other tabs', () => {
  // The last column is the number of calls expected. A null key is what clearing the store sends,
  // and the last row uses a followed key so that only the storage area can rule it out.
  it.each([
    ['a followed key', 'accessToken', window.localStorage, 1],
    ['the store emptied', null, window.localStorage, 1],
    ['another key', 'cache_doctors', window.localStorage, 0],
    ["a key of the tab's own sessionStorage", 'accessToken', window.sessionStorage, 0],
  ])('%s', (_, key, area, heard) => {
    const listener = jest.fn();
    const stop = crossTab.onStoreChange(['accessToken', 'refreshToken'], listener);
    otherTabChanged(key, area);
    expect(listener).toHaveBeenCalledTimes(heard);
    // After this, even a followed key must leave the count as it was.
    stop();
    otherTabChanged('accessToken');
    expect(listener).toHaveBeenCalledTimes(heard);
  });
});
