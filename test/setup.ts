// Every platform adapter is replaced by its in-memory fake; tests reach the fakes through
// '@test/fakes/*'. The fakes are reset before each test.
import { fakeAlerts } from './fakes/alerts';
import { fakeLinking } from './fakes/linking';
import { fakeNetwork } from './fakes/network';
import { fakeSecureStore } from './fakes/secureStore';
import { fakeStorage } from './fakes/storage';
import { appEvents } from '@/platform/events';
import { configure } from '@testing-library/react-native';

// Screens fetch from the double over real HTTP; on a busy machine an answer can take longer than
// the library's one-second default for findBy/waitFor.
configure({ asyncUtilTimeout: 5000 });

// The SDKs behind the adapters, for code that loads an adapter's real module.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('@/platform/storage', () => {
  const actual = jest.requireActual('@/platform/storage');
  return { ...actual, storage: require('./fakes/storage').fakeStorage };
});
jest.mock('@/platform/secureStore', () => ({ secureStore: require('./fakes/secureStore').fakeSecureStore }));
jest.mock('@/platform/network', () => {
  const actual = jest.requireActual('@/platform/network');
  return { ...actual, network: require('./fakes/network').fakeNetwork };
});
jest.mock('@/platform/alerts', () => {
  const fake = require('./fakes/alerts').fakeAlerts;
  return { showAlert: (...args: unknown[]) => fake.showAlert(...args), AlertHost: () => null };
});
jest.mock('@/platform/linking', () => ({ linking: require('./fakes/linking').fakeLinking }));
jest.mock('@/platform/buildSettings', () => ({
  buildSettings: {
    apiBaseUrl: process.env.TAVRA_TEST_API_BASE_URL,
    tunnelApiBaseUrl: '',
    googleWebClientId: 'test-web-client-id',
    googleIosClientId: 'test-ios-client-id',
    googleAndroidClientId: 'test-android-client-id',
    pushProjectId: 'test-project-id',
    appWebAddress: 'https://tavra.af',
    testRouteOpener: false,
    connectivityProbeUrl: 'http://127.0.0.1:9/probe',
    emergencyPhone: '0799-112233',
    supportDialNumber: '0799000000',
    supportDisplayPhone: '+93 799 000 000',
    supportEmail: 'support@tavra.af',
    isDevelopment: false,
  },
}));

// Fakes of further adapters: each file in test/mocks/ registers its own jest.mock calls.
const mocksDir = require('path').join(__dirname, 'mocks');
for (const file of require('fs').existsSync(mocksDir) ? require('fs').readdirSync(mocksDir) : []) {
  if (/\.tsx?$/.test(file)) require(`./mocks/${file}`);
}

beforeEach(() => {
  fakeStorage.reset();
  fakeSecureStore.reset();
  fakeNetwork.reset();
  fakeAlerts.reset();
  fakeLinking.reset();
});

// The network monitor takes its first device reading on a timer a moment after import. Left to
// itself, that reading can land in the middle of a test and undo the connection the test has set,
// so it is taken here, once the test file is loaded and before its first test.
beforeAll(() => {
  const monitor = require('@/utils/networkMonitor').networkMonitor as { initialize?: () => void } | undefined;
  monitor?.initialize?.();
});

afterEach(() => {
  appEvents.removeAll();
});

// A list lays out its rows on a timer of its own (React Native's VirtualizedList batches the cells
// it renders). On a busy machine that timer can fire between two of a test's act() rounds, or
// after its last assertion, and its state update then lands outside act. The same timer is kept
// here, with its update run inside act, so what the list renders is flushed as in an app.
{
  const { act } = require('react') as { act: (run: () => void) => void };
  type ListInternals = {
    _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
    _updateCellsToRender: () => void;
    props: { updateCellsBatchingPeriod?: number };
  };
  const proto = require('@react-native/virtualized-lists').default.VirtualizedList.prototype as {
    _scheduleCellsToRenderUpdate: (this: ListInternals) => void;
  };
  const schedule = proto._scheduleCellsToRenderUpdate;
  proto._scheduleCellsToRenderUpdate = function (this: ListInternals) {
    const waiting = this._updateCellsToRenderTimeoutID !== null;
    schedule.call(this);
    if (waiting || this._updateCellsToRenderTimeoutID === null) return;
    clearTimeout(this._updateCellsToRenderTimeoutID);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      act(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
