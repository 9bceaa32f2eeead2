'use strict';
// The icon font stands in as an empty glyph: the benchmarks measure layout work, not fonts.
const React = require('react');

function Icon() {
  return React.createElement('span', null);
}

module.exports = { __esModule: true, default: Icon };
