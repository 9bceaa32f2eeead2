'use strict';
// An in-memory device store with the interface the app's storage adapter calls.
const data = new Map();

module.exports = {
  // A missing key reads as null rather than undefined. Writes go through String, so storing 42
  // reads back as '42'. The Map lives at module level, so entries stay until removed or cleared.
  getItem: async (key) => (data.has(key) ? data.get(key) : null),
  setItem: async (key, value) => void data.set(key, String(value)),
  removeItem: async (key) => void data.delete(key),
  multiGet: async (keys) => keys.map((k) => [k, data.has(k) ? data.get(k) : null]),
  multiSet: async (pairs) => pairs.forEach(([k, v]) => data.set(k, String(v))),
  multiRemove: async (keys) => keys.forEach((k) => data.delete(k)),
  getAllKeys: async () => [...data.keys()],
  clear: async () => data.clear(),
};
module.exports.default = module.exports;
