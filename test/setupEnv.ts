// Runs before each test file's modules load.
import { testApiPort } from './testPorts';

// Kabul time unless a run asks for another zone (date rules must hold in any zone).
process.env.TZ = process.env.TAVRA_TEST_TZ || 'Asia/Kabul';
// Each Jest worker gets its own port for the service double (see testPorts.ts).
const port = testApiPort(process.pid, process.env.TAVRA_TEST_API_PORT_BASE);
process.env.TAVRA_TEST_API_PORT = String(port);
process.env.TAVRA_TEST_API_BASE_URL = `http://127.0.0.1:${port}/api`;
