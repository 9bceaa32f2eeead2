// Reads of the response cache: a hit in the memory tier (the common case of a screen coming back
// to data it has just shown) against a hit that has to go to device storage.
import { CacheManager } from '@/services/cache/cacheManager';

const doctors = Array.from({ length: 20 }, (_, i) => ({
  id: 100 + i,
  doctor_id: 500 + i,
  full_name: `داکتر نمونه ${i}`,
  specialty: 'داخله',
  city: 'کابل',
  consultation_fee: 500,
}));

const cache = new CacheManager({ startTimers: false });
let round = 0;

export default [
  {
    name: 'memory-tier hit (20 doctors)',
    iterations: 50000,
    setup: () => cache.set('doctors_list', doctors),
    run: () => cache.get('doctors_list'),
  },
  {
    name: 'memory-tier hit among 1000 entries',
    iterations: 50000,
    setup: async () => {
      for (let i = 0; i < 1000; i += 1) await cache.set(`doctor_profile_${i}`, doctors[i % 20]);
    },
    run: () => cache.get(`doctor_profile_${(round = (round + 1) % 1000)}`),
  },
  {
    name: 'stored-tier hit (memory tier empty)',
    iterations: 5000,
    setup: () => cache.set('doctors_specialty_3', doctors),
    run: () => {
      cache.memoryCache.clear();
      cache.currentMemorySize = 0;
      return cache.get('doctors_specialty_3');
    },
  },
];
