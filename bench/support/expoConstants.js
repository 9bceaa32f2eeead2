'use strict';
// Build settings of a plain build: nothing in `extra`, so the defaults apply.
module.exports = { __esModule: true, default: { expoConfig: { extra: {} } } };
