/*
 * Runs the medical records read against fake storage and a network state set by hand. The cache is
 * emptied before each test and the monitor put back online afterwards, so no test inherits a copy
 * or an offline state.
 */
import { OFFLINE, ONLINE } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import { cacheManager } from '@/services/cache/cacheManager';
import { networkMonitor } from '@/utils/networkMonitor';

import { loadMedicalRecords, SAMPLE_MEDICAL_RECORDS } from './medicalRecords';

beforeEach(async () => {
  await cacheManager.clear();
});
afterEach(() => networkMonitor.handleNetworkChange(ONLINE));

describe('the medical records list', () => {
  it("stores the sample records under the user's cache key, then answers from there", async () => {
    await expect(loadMedicalRecords()).resolves.toEqual({ records: [...SAMPLE_MEDICAL_RECORDS], fromCache: false });
    expect(await fakeStorage.getItem('cache_medical_records_current_user')).not.toBeNull();
    // Depends on the read above having left its copy behind.
    await expect(loadMedicalRecords()).resolves.toMatchObject({ fromCache: true });
    // `true` passes over the stored copy, although one exists by now.
    await expect(loadMedicalRecords(true)).resolves.toMatchObject({ fromCache: false });
  });

  it('offline without a copy shows the sample records, not from the cache', async () => {
    networkMonitor.handleNetworkChange(OFFLINE);
    expect(networkMonitor.isOnline()).toBe(false);
    await expect(loadMedicalRecords()).resolves.toEqual({ records: [...SAMPLE_MEDICAL_RECORDS], fromCache: false });
  });
});
