'use strict';
module.exports = async function globalTeardown() {
  const running = globalThis.__E2E__;
  // Nothing is stored if setup failed before its last line.
  if (!running) return;
  await running.double.close();
  await new Promise((resolve) => running.web.close(resolve));
};
