/*
 * Checks how a pid and an optional base setting become a port, and which settings are refused.
 */
import { testApiPort } from './testPorts';

describe('the port of a worker’s service double', () => {
  // Pid 40001 wraps to 1, giving 20001; 45536 + 19999 reaches 65535, the last valid port.
  it.each([
    ['no base set', 12345, undefined, 32345],
    ['an empty base', 40001, '', 20001],
    ['a base of 30000', 12345, '30000', 42345],
    ['the highest base', 19999, '45536', 65535],
    ['the lowest base', 0, '1024', 1024],
  ])('%s: pid %i → port from base %j', (_case, pid, base, port) => {
    expect(testApiPort(pid, base)).toBe(port);
  });

  // `Number('2e4')` is 20000, within range, so only the digits-only check refuses it.
  it.each(['1023', '45537', 'abc', '2e4', '-1', '30000.5'])('refuses the base %j with a clear message', (base) => {
    expect(() => testApiPort(1, base)).toThrow(/^TAVRA_TEST_API_PORT_BASE must be a whole number from 1024 to 45536/);
  });
});
