'use strict';
// A device that is always online, without the native module.
const state = { isConnected: true, isInternetReachable: true, type: 'wifi', details: null };

module.exports = {
  __esModule: true,
  default: { fetch: async () => state, addEventListener: () => () => undefined, configure: () => undefined },
  fetch: async () => state,
  addEventListener: () => () => undefined,
  configure: () => undefined,
};
