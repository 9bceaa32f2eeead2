/**
 * The port of a Jest worker's service double: `base + pid % 20000`, so workers running at the
 * same time (also of parallel test runs) get ports of their own unless their pids differ by a
 * multiple of 20000. The base is 20000 (ports 20000–39999) unless
 * TAVRA_TEST_API_PORT_BASE names another whole number from 1024 to 45536, which moves the
 * whole range to base … base + 19999.
 */
export const DEFAULT_TEST_PORT_BASE = 20000;
export const TEST_PORT_SPAN = 20000;

export function testApiPort(pid: number, baseSetting: string | undefined): number {
  const text = (baseSetting ?? '').trim();
  const base = text === '' ? DEFAULT_TEST_PORT_BASE : Number(text);
  const highest = 65536 - TEST_PORT_SPAN;
  if (!/^\d*$/.test(text) || base < 1024 || base > highest) {
    throw new Error(`TAVRA_TEST_API_PORT_BASE must be a whole number from 1024 to ${highest} (got "${baseSetting}")`);
  }
  return base + (pid % TEST_PORT_SPAN);
}
