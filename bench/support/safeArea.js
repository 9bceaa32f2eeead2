'use strict';
// The safe area of a device without notches: no insets, plain views.
const React = require('react');
const { View } = require('react-native-web');

const insets = { top: 0, right: 0, bottom: 0, left: 0 };
const Provider = ({ children }) => React.createElement(React.Fragment, null, children);

module.exports = {
  SafeAreaView: View,
  SafeAreaProvider: Provider,
  useSafeAreaInsets: () => insets,
  useSafeAreaFrame: () => ({ x: 0, y: 0, width: 400, height: 800 }),
  initialWindowMetrics: { insets, frame: { x: 0, y: 0, width: 400, height: 800 } },
};
