/**
 * @jest-environment node
 */
// The module check of `npm run lint`: sizes, import loops, the road to HTTP and the folder order of
// src/, on small trees of its own.
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * The limits, the layers and the list's path come from the script itself, so the cases at a
 * boundary follow a changed limit without an edit here.
 */
const {
  checkModules,
  updateUpward,
  ALLOWED_FILE,
  LAYERS,
  MODULE_LIMIT,
  TEST_LIMIT,
  ROAD_PENDING,
} = require('../scripts/check-modules');

/**
 * Every root made by tree() is remembered here and removed once after the last test; force keeps
 * the removal quiet when a folder is already gone.
 */
const trees: string[] = [];
afterAll(() => trees.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

/** A tree of modules under src/, with the given lines in its list of allowed cases. */
function tree(files: Record<string, string>, allowed?: string[]): string {
  // Each call gets a folder of its own, so no case sees the modules or the allowed list of
  // another.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'modules-'));
  trees.push(root);
  for (const [name, text] of Object.entries(files)) {
    // Names are relative to src/, and join resolves the dots: 'utils/a.ts' becomes src/utils/a.ts,
    // while '../App.tsx' lands beside src/ at the root. That is how the cases below place the root
    // files.
    const file = path.join(root, 'src', name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  // Without the argument neither the scripts folder nor the list exists, so the check must also
  // run on a tree that has no list. An empty array is different: it writes a list holding just the
  // comment line, which the check has to skip.
  if (allowed) {
    fs.mkdirSync(path.join(root, 'scripts'));
    fs.writeFileSync(path.join(root, ALLOWED_FILE), ['# a comment', ...allowed].join('\n') + '\n');
  }
  return root;
}

/**
 * Gives n lines that each end in a newline. The newline after the last one must not count as a
 * further line, or the case exactly at MODULE_LIMIT would fail. The repeated declaration serves
 * for counting only; such a module could not run.
 */
const lines = (n: number) => 'export const x = 1;\n'.repeat(n);

describe('the module check', () => {
  // Runs over the real repository, one folder above test/, so an offence anywhere in it fails the
  // unit tests as well as the lint. Comparing the list with an empty one, rather than its length
  // with 0, prints the problems themselves when it fails.
  it('passes this repository', () => {
    expect(checkModules(path.resolve(__dirname, '..')).problems).toEqual([]);
  });

  // The third row ties the two limits together: a test of MODULE_LIMIT + 1 lines has to pass, so
  // TEST_LIMIT must stay above MODULE_LIMIT. Both test suffixes, .test.ts and .test.tsx, take
  // part.
  it.each([
    ['a module at the limit', 'utils/a.ts', MODULE_LIMIT, false],
    ['a module past the limit', 'utils/a.ts', MODULE_LIMIT + 1, true],
    ['a test past the module limit', 'utils/a.test.ts', MODULE_LIMIT + 1, false],
    ['a test past its own limit', 'utils/a.test.tsx', TEST_LIMIT + 1, true],
  ])('%s', (_, name, count, fails) => {
    // The one module imports nothing and probes nothing, so its size is all that can raise a
    // problem here.
    const { problems } = checkModules(tree({ [name]: lines(count) }));
    expect(problems.length > 0).toBe(fails);
  });

  // Each step of a loop is written in another form. In the first, a reaches b by the alias and the
  // folder's index, b reaches c by a type-only import, and c returns to a by a type re-export. A
  // form the check did not read would break the chain, and no loop would be found.
  it.each([
    [
      'a loop through the alias, a folder index and a type-only import',
      {
        'utils/a.ts': "import { b } from '@/utils/b';\nexport const a = b;\n",
        'utils/b/index.ts': "import type { C } from '../c';\nexport const b = 1;\nexport type B = C;\n",
        'utils/c.ts': "export type { A } from './a';\nexport type C = number;\n",
      },
      ['src/utils/a.ts', 'src/utils/b/index.ts', 'src/utils/c.ts'],
    ],
    [
      'a loop through a multi-line import and a lazy import',
      {
        'utils/a.ts': "import {\n  b,\n} from './b';\nexport const a = () => b;\n",
        'utils/b.ts': "export const b = () => import('./a');\n",
      },
      ['src/utils/a.ts', 'src/utils/b.ts'],
    ],
  ])('finds %s', (_, files, members) => {
    const { problems } = checkModules(tree(files));
    // One loop gives one problem that names all its members, not one problem per module. The
    // length is checked first, so the look at problems[0] below has something to read.
    expect(problems).toHaveLength(1);
    for (const member of members) expect(problems[0]).toContain(member);
  });

  // The modules form a chain, a to b to c, with no way back, and jalaali-js has no file in the
  // tree. Neither an import that leads nowhere under src/ nor a plain chain may be reported.
  it('leaves packages and one-way imports alone', () => {
    const { problems } = checkModules(
      tree({
        'utils/a.ts': "import jalaali from 'jalaali-js';\nimport { b } from './b';\nexport const a = [jalaali, b];\n",
        'utils/b.ts': "import { c } from '@/utils/c';\nexport const b = c;\n",
        'utils/c.ts': 'export const c = 1;\n',
      }),
    );
    expect(problems).toEqual([]);
  });
  describe('the road to the service', () => {
    // Each row is a title, a path, a module text and whether it must fail. The path matters as
    // much as the text: the same e.response?.status fails in utils/x.ts but passes in
    // services/failure.ts and in utils/x.test.ts. The passing rows mark the border of the rule,
    // such as a record built with a response field, a comment naming a probe, or a path containing
    // the word network.
    it.each([
      ['a service module importing the client', 'services/x.ts', "import { apiClient } from '@/services/api';\n", true],
      ['a service module importing axios', 'services/x.ts', "import axios from 'axios';\n", true],
      [
        'a service module going through call',
        'services/x.ts',
        "import { call } from '@/services/serviceCall';\n",
        false,
      ],
      ['a type-only import of axios', 'services/x.ts', "import type { AxiosResponse } from 'axios';\n", false],
      ['the HTTP layer itself', 'services/apiRequests.ts', "import axios from 'axios';\n", false],
      ['a raw probe of the answer', 'utils/x.ts', 'export const s = (e: any) => e.response?.status;\n', true],
      [
        'a probe of the network wording',
        'utils/x.ts',
        "export const n = (m: string) => m === 'Network Error';\n",
        true,
      ],
      ['a probe of the time-out code', 'utils/x.ts', "export const t = (c: string) => c === 'ECONNABORTED';\n", true],
      ['the failure reader', 'services/failure.ts', 'export const s = (e: any) => e.response?.status;\n', false],
      [
        'the answer readers of the guards',
        'utils/guards.ts',
        "export const s = (e: any) => field(e, 'response');\n",
        false,
      ],
      ['a probe in a test', 'utils/x.test.ts', 'export const s = (e: any) => e.response?.status;\n', false],
      ['a kind name that is not a probe', 'utils/x.ts', "export const KINDS = { NETWORK: 'NETWORK_ERROR' };\n", false],
      [
        'a component asking whether the client failed',
        'components/X.tsx',
        'export const c = (e: { isAxiosError?: boolean }) => e.isAxiosError === true;\n',
        true,
      ],
      [
        'a screen module looking for an answer in the failure',
        'screens/auth/x.ts',
        "export const s = (e: object) => 'response' in e || 'request' in e;\n",
        true,
      ],
      [
        'the client probing its own failures',
        'services/apiClient.ts',
        'export const c = (e: any) => e.isAxiosError;\n',
        false,
      ],
      [
        'a hook destructuring the answer from the failure',
        'hooks/useX.ts',
        'export function useX(error: any) {\n  const { response } = error;\n  return response?.status;\n}\n',
        true,
      ],
      [
        'a util destructuring the answer under another name',
        'utils/x.ts',
        'export const s = (e: any) => {\n  const { message, response: answer } = e;\n  return [message, answer];\n};\n',
        true,
      ],
      [
        'a component destructuring it in its parameters',
        'components/X.tsx',
        'export const s = ({ response }: any) => response;\n',
        true,
      ],
      [
        'a screen testing a socket code',
        'screens/x/XScreen.tsx',
        "export const refused = (c: string) => c === 'ECONNREFUSED';\n",
        true,
      ],
      [
        "a hook testing the client's code",
        'hooks/useX.ts',
        "export const lost = (e: { code?: string }) => e.code === 'ERR_NETWORK';\n",
        true,
      ],
      [
        'a service reading the network wording',
        'services/x.ts',
        "export const lost = (m: string) => m.includes('Network');\n",
        true,
      ],
      [
        'a util reading the time-out wording',
        'utils/x.ts',
        "export const late = (m: string) => m.includes('timeout');\n",
        true,
      ],
      [
        'a util testing the wording by a pattern',
        'utils/x.ts',
        'export const late = (m: string) => /timeout/i.test(m);\n',
        true,
      ],
      ['a table of the fetch wording', 'utils/x.ts', "export const TEXTS = [['Network request failed', 'x']];\n", true],
      [
        'a helper handed the wording',
        'utils/x.ts',
        "export const lost = (has: (w: string) => boolean) => has('Network');\n",
        true,
      ],
      [
        'a hook taking the status out of a nested answer',
        'hooks/useX.ts',
        'export function useX(error: any) {\n  const { response: { status } } = error;\n  return status;\n}\n',
        true,
      ],
      [
        'a component taking the answer body out in its parameters',
        'components/X.tsx',
        'export const s = ({ message, response: { data: { detail } } }: any) => [message, detail];\n',
        true,
      ],
      [
        'a util testing the wording in lower case',
        'utils/x.ts',
        "export const lost = (e: Error) => e.message.toLowerCase().includes('network');\n",
        true,
      ],
      [
        'a screen testing the wording by a pattern in any case',
        'screens/x/XScreen.tsx',
        'export const lost = (m: string) => /network/i.test(m) || Boolean(m.match(/TimeOut/i));\n',
        true,
      ],
      [
        'a hook matching the socket codes by a pattern',
        'hooks/useX.ts',
        'export const refused = (e: { code?: string }) => /^ECONN/.test(e.code ?? "");\n',
        true,
      ],
      [
        'a util matching the socket codes by a prefix',
        'utils/x.ts',
        "export const refused = (code: string) => code.startsWith('ECONN');\n",
        true,
      ],
      [
        'a probe after a text that looks like a comment opening',
        'components/X.tsx',
        "export const types = ['image/*'];\nexport const s = (e: any) => e.response?.status;\n/* the end */\n",
        true,
      ],
      [
        'comments naming the probes',
        'utils/x.ts',
        '/** Never `/network/i` nor `error.response`: readFailure() reads them. */\n// const { response: { status } } = error;\nexport const x = 1;\n',
        false,
      ],
      [
        'a record with a nested answer built, not read',
        'utils/x.ts',
        'export const wrap = (status: number) => ({ response: { status } });\n',
        false,
      ],
      [
        'a path and a division that are no patterns',
        'utils/x.ts',
        "export const half = (n: number) => n / 2;\nexport const path = '/v1/network/status/';\n",
        false,
      ],
      [
        'a record with an answer field built, not read',
        'utils/x.ts',
        'export const wrap = (answer: unknown) => ({ response: answer });\n',
        false,
      ],
      [
        'a member whose name starts with response',
        'utils/x.ts',
        'export const t = (s: any) => {\n  const { responseTime } = s;\n  return responseTime;\n};\n',
        false,
      ],
      [
        'an own English text and a kind name',
        'services/x.ts',
        "export const e = () => [new Error('Network error occurred'), 'network'];\n",
        false,
      ],
    ])('%s', (_, name, text, fails) => {
      // The tree holds this single module, so a target like '@/services/api' is not on disk. The
      // rule therefore has to judge an import by its specifier, not by the file it would resolve
      // to.
      const { problems } = checkModules(tree({ [name]: text }));
      // Only the presence of a problem is compared, so a new passing row must keep clear of every
      // other rule, and a failing row should carry the offence in its title and nothing else.
      expect(problems.length > 0).toBe(fails);
    });

    // These rows settle which module may touch what: the request functions, the connection, the
    // device SDKs, the stored token and file downloads. Several exemptions are narrow.
    // app/startPrefetch.ts may peek at the access token, yet fails as soon as it also reads it; a
    // screen hook may remove the tokens but not read them; and files.cacheDirectory() passes in a
    // component where files.download() does not.
    it.each([
      ['a hook importing the request functions', 'hooks/useX.ts', "import { apiGet } from '@/services/api';\n", true],
      [
        'a util importing the clients by a relative path',
        'utils/x.ts',
        "import { API_BASE } from '../services/httpClients';\n",
        true,
      ],
      [
        'a screen importing a type of the client',
        'screens/x.ts',
        "import type { X } from '@/services/apiClient';\n",
        true,
      ],
      [
        'a component loading the client lazily',
        'components/X.tsx',
        "const c = () => import('@/services/apiRequests');\n",
        true,
      ],
      [
        'a hook calling a service function',
        'hooks/useX.ts',
        "import { getSessionStatus } from '@/services/consultation';\n",
        false,
      ],
      [
        'a test signing in through the client',
        'hooks/useX.test.ts',
        "import { setupInterceptors } from '@/services/api';\n",
        false,
      ],
      ['a util reading the connection itself', 'utils/x.ts', "import { network } from '@/platform/network';\n", true],
      [
        'a service reading the connection itself',
        'services/x.ts',
        "import { network } from '../platform/network';\n",
        true,
      ],
      ['the network monitor', 'utils/networkMonitor.ts', "import { network } from '@/platform/network';\n", false],
      ['a util asking the monitor', 'utils/x.ts', "import { networkMonitor } from '@/utils/networkMonitor';\n", false],
      [
        'a screen hook building the online flag from the two fields',
        'screens/x/useX.ts',
        'export const online = (s: S) => s.isConnected && s.isInternetReachable !== false;\n',
        true,
      ],
      [
        'a component building it with comparisons, the other way round',
        'components/X.tsx',
        'export const online = (s: S) => s.isInternetReachable !== false && (s.isConnected ?? true);\n',
        true,
      ],
      [
        'the monitor keeping the one rule',
        'utils/networkMonitor.ts',
        'export const isOnlineReport = (s: S) => s.isConnected !== false && s.isInternetReachable !== false;\n',
        false,
      ],
      [
        'a util comparing two reports and copying their fields',
        'utils/x.ts',
        'export const same = (a: S, b: S) => a.isConnected === b.isConnected && a.isInternetReachable === b.isInternetReachable;\n' +
          'export const copy = (s: S) => ({ isConnected: s.isConnected, isInternetReachable: s.isInternetReachable });\n',
        false,
      ],
      [
        'a screen subscribing to the monitor for its flag',
        'screens/x/XScreen.tsx',
        "import { networkMonitor } from '@/utils/networkMonitor';\nexport const s = (f: (s: unknown) => void) => networkMonitor.subscribe(f);\n",
        true,
      ],
      [
        'the offline strip springing in with the monitor',
        'components/profile/OfflineBanner.tsx',
        "import { networkMonitor } from '@/utils/networkMonitor';\nexport const s = (f: (s: unknown) => void) => networkMonitor.subscribe(f);\n",
        false,
      ],
      [
        'the hook that hands the flag out',
        'hooks/useNetworkStatus.ts',
        "import { networkMonitor } from '@/utils/networkMonitor';\nexport const s = (f: (s: unknown) => void) => networkMonitor.subscribe(f);\n",
        false,
      ],
      [
        'a component loading a device SDK lazily',
        'components/X.tsx',
        "export const c = () => import('expo-crypto');\n",
        true,
      ],
      [
        'a util requiring a device SDK past a disable comment',
        'utils/x.ts',
        "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const f = require('expo-file-system/legacy');\n",
        true,
      ],
      [
        'the root component importing a device SDK',
        '../App.tsx',
        "import * as Crypto from 'expo-crypto';\nexport default Crypto;\n",
        true,
      ],
      [
        'the device layer loading its SDK lazily',
        'platform/crypto.ts',
        "export const c = () => import('expo-crypto');\n",
        false,
      ],
      [
        'a test mocking a device SDK',
        'utils/x.test.ts',
        "jest.mock('expo-crypto', () => require('expo-crypto'));\n",
        false,
      ],
      [
        'a component reading the credential store',
        'components/X.tsx',
        "import { secureStore } from '@/platform/secureStore';\n",
        true,
      ],
      [
        'a component reading the token through its service',
        'components/X.tsx',
        "export const t = async () => (await import('@/services/sessionTokenStore')).sessionTokenStore.read('accessToken');\n",
        true,
      ],
      [
        'a screen peeking at the stored token',
        'screens/x.ts',
        "import { sessionTokenStore } from '@/services/sessionTokenStore';\nexport const t = sessionTokenStore.peekAccessToken();\n",
        true,
      ],
      [
        "the start's guess of the first screen from the stored token",
        'app/startPrefetch.ts',
        "import { sessionTokenStore } from '@/services/sessionTokenStore';\nexport const t = sessionTokenStore.peekAccessToken();\n",
        false,
      ],
      [
        "the start's guess that reads the token beside its peek",
        'app/startPrefetch.ts',
        "import { sessionTokenStore } from '@/services/sessionTokenStore';\n" +
          "export const t = sessionTokenStore.peekAccessToken();\nexport const u = () => sessionTokenStore.read('accessToken');\n",
        true,
      ],
      [
        'a screen taking the token read out of the store by destructuring',
        'screens/x.ts',
        "import { sessionTokenStore } from '@/services/sessionTokenStore';\nconst { read: readToken } = sessionTokenStore;\nexport const t = () => readToken('accessToken');\n",
        true,
      ],
      [
        'a screen hook removing the tokens at a sign-out',
        'screens/x/useX.ts',
        "import { sessionTokenStore } from '@/services/sessionTokenStore';\nexport const out = () => sessionTokenStore.remove('accessToken');\n",
        false,
      ],
      [
        'a component downloading a file itself',
        'components/X.tsx',
        "import { files } from '@/platform/files';\nexport const get = (u: string) => files.download(u, 'p', {});\n",
        true,
      ],
      [
        'a screen fetching bytes itself',
        'screens/x/XScreen.tsx',
        "import { files as f } from '../../platform/files';\nexport const get = (u: string) => f.fetchBase64(u, {});\n",
        true,
      ],
      [
        'a component asking only for the cache directory',
        'components/X.tsx',
        "import { files } from '@/platform/files';\nexport const dir = () => files.cacheDirectory();\n",
        false,
      ],
      [
        'a service downloading with the token',
        'services/x.ts',
        "import { files } from '@/platform/files';\nimport { sessionTokenStore } from '@/services/sessionTokenStore';\n" +
          "export const get = async (u: string) => files.download(u, 'p', { t: String(await sessionTokenStore.read('accessToken')) });\n",
        false,
      ],
    ])('%s', (_, name, text, fails) => {
      // For the root component's row the path leaves src/, so that tree has an App.tsx and no src/
      // folder at all. The check must bear the missing folder and still read the root file.
      const { problems } = checkModules(tree({ [name]: text }));
      expect(problems.length > 0).toBe(fails);
    });

    // Only a let at the top level of a module counts as module state; one inside a function starts
    // afresh at each call and passes. Services and device adapters may keep such state, while
    // among the utils shown here doctorSearchRules.ts is the one that passes with it.
    it.each([
      [
        'a screen keeping a module-level let',
        'screens/x/XScreen.tsx',
        'let opened = 0;\nexport const open = () => ++opened;\n',
        true,
      ],
      ['a hook exporting one', 'hooks/useX.ts', 'export let last: string | null = null;\n', true],
      [
        'a store of the services',
        'services/x.ts',
        'let running: Promise<void> | null = null;\nexport const r = () => running;\n',
        false,
      ],
      ['a device adapter', 'platform/x.web.ts', 'let nextId = 1;\nexport const id = () => nextId++;\n', false],
      [
        "the search rule's memo",
        'utils/doctorSearchRules.ts',
        'let generation = 0;\nexport const g = () => generation;\n',
        false,
      ],
      ['a let inside a function', 'utils/x.ts', 'export function f() {\n  let n = 0;\n  return ++n;\n}\n', false],
    ])('module state: %s', (_, name, text, fails) => {
      const { problems } = checkModules(tree({ [name]: text }));
      expect(problems.length > 0).toBe(fails);
    });

    // The names are paths under src/ without their extension. Each must still have an import that
    // needs the exemption, so moving a module to the service door means taking its name off the
    // list in the same change. With an empty list the loop asserts nothing and the test passes.
    it('only shrinks the list of modules still to move', () => {
      const pending: string[] = ROAD_PENDING;
      for (const name of pending) {
        const file = path.resolve(__dirname, '..', 'src', `${name}.ts`);
        // A listed module that was deleted or renamed makes this read throw, so a stale name fails
        // the test too. The pattern below ends at the closing quote: '@/services/api' matches,
        // while a longer name that merely begins that way does not. The module's name stands in
        // both compared arrays so that a failure shows which one it was.
        const text = fs.readFileSync(file, 'utf8');
        // A listed module that no longer needs the exemption must leave the list.
        expect([name, /from '(@\/services\/(api|apiClient|apiRequests|httpClients)|axios)'/.test(text)]).toEqual([
          name,
          true,
        ]);
      }
    });
  });
  describe('no side entrance to the HTTP clients', () => {
    // Merged into each tree below, this gives the HTTP layer a real module with a raw client to
    // hand on. Its own import of axios must raise nothing, since the passing rows expect an empty
    // list.
    const HTTP = {
      'services/httpClients.ts': "import { create } from 'axios';\nexport const authClient = create();\n",
    };
    // The door is services/serviceCall.ts: it may load the clients for its own use but may not
    // export them, by name, under another name or with a star. In the hook's row doctorService has
    // no file in the tree, so the import statement alone has to give the raw client away. Naming a
    // client type is allowed, as a type-only import brings no client along.
    it.each([
      [
        'a service module taking a raw client from the door',
        { 'services/x.ts': "import { authClient, call } from '@/services/serviceCall';\n" },
        true,
      ],
      [
        'the door handing on a raw client',
        { 'services/serviceCall.ts': "export { authClient as plain } from '@/services/httpClients';\n" },
        true,
      ],
      [
        'the door handing on all of the HTTP layer',
        { 'services/serviceCall.ts': "export * from './httpClients';\n" },
        true,
      ],
      [
        'a hook taking a raw client a service module hands on',
        { 'hooks/useX.ts': "import { doctorClient } from '@/services/doctorService';\n" },
        true,
      ],
      ['a component sending with axios itself', { 'components/X.tsx': "import axios from 'axios';\n" }, true],
      [
        'the door using the clients inside',
        { 'services/serviceCall.ts': "export const clients = () => import('@/services/httpClients');\n" },
        false,
      ],
      [
        'a service module going through call and naming a client type',
        {
          'services/x.ts':
            "import { call } from '@/services/serviceCall';\nimport type { AxiosInstance } from 'axios';\n",
        },
        false,
      ],
    ])('%s', (_, files, fails) => {
      const { problems } = checkModules(tree({ ...HTTP, ...files }));
      // Stricter than the tables above: a failing row must give exactly one problem, with this
      // wording. A second rule reporting the same import, say a component's import of axios, would
      // break the row.
      expect(problems).toEqual(fails ? [expect.stringContaining('a raw HTTP client stays in the HTTP layer')] : []);
    });
  });

  describe('the root files, a layer above app/', () => {
    // Two lines that reach only app/startup. Rows add their offence before or after them, so the
    // root component stays otherwise in order.
    const APP = "import { initializeApp } from '@/app/startup';\nexport default initializeApp;\n";
    // A small program from the entry down to a constant, but without App.tsx, which index.ts
    // imports; every tree below has to supply '../App.tsx' itself. A row's files are spread after
    // these, so a row can also replace one, as the probing entry does with '../index.ts'.
    const BASE = {
      'app/startup.ts': "import { c } from '@/constants/c';\nexport const initializeApp = c;\n",
      'constants/c.ts': 'export const c = 1;\n',
      'services/apiClient.ts': "import axios from 'axios';\nexport const apiClient = axios;\n",
      'services/chatService.ts': "import { c } from '@/constants/c';\nexport const sendMessage = c;\n",
      '../index.ts': "import App from './App';\nexport default App;\n",
    };

    // The third column is a part of the expected problem, which tells apart the rules that the
    // root files fall under. In the size row the two lines of APP come on top of MODULE_LIMIT, so
    // the file is two lines past the limit. In the loop row App imports app/startup, which imports
    // App again.
    it.each([
      ['the root component importing axios', { '../App.tsx': `import axios from 'axios';\n${APP}` }, 'imports axios'],
      [
        'the root component taking the client',
        { '../App.tsx': `import { apiClient } from '@/services/apiClient';\n${APP}` },
        'imports @/services/apiClient',
      ],
      [
        'the root component loading the HTTP layer lazily',
        { '../App.tsx': `${APP}export const later = () => import('@/services/apiClient');\n` },
        'outside the service layer',
      ],
      [
        'the entry probing a failure',
        { '../App.tsx': APP, '../index.ts': "import App from './App';\nexport const s = (e: any) => e.response;\n" },
        "reads the client's raw error shape",
      ],
      [
        'a screen importing the root component',
        {
          '../App.tsx': APP,
          'screens/XScreen.tsx': "import App from '../../App';\nexport const x = App;\n",
        },
        'imports ./App, up from screens/',
      ],
      ['a root file past the limit', { '../App.tsx': APP + lines(MODULE_LIMIT) }, 'App.tsx:'],
      [
        'a loop through the root component',
        { '../App.tsx': APP, 'app/startup.ts': "import App from '../../App';\nexport const initializeApp = App;\n" },
        'import loop',
      ],
    ])('%s fails', (_, files, text) => {
      const { problems } = checkModules(tree({ ...BASE, ...files }));
      // Other problems may stand beside the expected one. In the loop row, for example,
      // app/startup also imports a file from the layer above it, which is an offence of its own.
      expect(problems).toEqual(expect.arrayContaining([expect.stringContaining(text)]));
    });

    it('lets them import every layer and a service function', () => {
      const app = `${APP}export const send = () => import('@/services/chatService');\n`;
      const { problems, files } = checkModules(tree({ ...BASE, '../App.tsx': app }));
      expect(problems).toEqual([]);
      // Five files come from BASE and the sixth is App.tsx. The count proves that both root files
      // were really read: had the check looked at src/ alone, it would have seen four and the
      // empty problem list would say nothing about them.
      expect(files).toBe(6);
    });
  });

  describe('the folder order', () => {
    // A module that imports something of src/ (a leaf, importing nothing, may be reached from anywhere).
    const withImport = (name: string) => ({ [name]: "import { c } from '@/constants/c';\nexport const x = c;\n" });
    // The target of withImport's import. It is a leaf itself, so importing it can never count as
    // running up.
    const BASE = { 'constants/c.ts': 'export const c = 1;\n' };

    // The last column lists the expected upward imports as source and target, relative to src/ and
    // without the extension, though alerts.web keeps its .web. The palette row fails only because
    // palette imports c; without that import it would be a leaf and free to all. In the long
    // passing row navigation/types is no leaf, as it imports config/settings, so the screen may
    // import it just because navigation/ and screens/ share a layer.
    it.each([
      [
        'a util importing a screen module',
        {
          ...withImport('screens/auth/LoginScreen.tsx'),
          'utils/x.ts': "import { x } from '@/screens/auth/LoginScreen';\n",
        },
        ['utils/x -> screens/auth/LoginScreen'],
      ],
      [
        'a service importing a hook for a type only',
        { ...withImport('hooks/useX.ts'), 'services/s.ts': "import type { X } from '../hooks/useX';\n" },
        ['services/s -> hooks/useX'],
      ],
      [
        'a component loading a screen lazily',
        { ...withImport('screens/XScreen.tsx'), 'components/X.tsx': "const s = () => import('@/screens/XScreen');\n" },
        ['components/X -> screens/XScreen'],
      ],
      [
        'the device layer importing a constant that imports another',
        {
          'constants/palette.ts': "import { c } from './c';\nexport const p = c;\n",
          'platform/alerts.web.tsx': "import { p } from '@/constants/palette';\n",
        },
        ['platform/alerts.web -> constants/palette'],
      ],
      [
        'every import down the layers, and across a shared layer',
        {
          'app/startup.ts': "import '@/navigation/RootNavigator';\nimport '@/services/s';\n",
          'navigation/RootNavigator.tsx': "import '@/screens/XScreen';\nimport type { T } from './types';\n",
          'navigation/types.ts': "import type { C } from '@/config/settings';\nexport type T = C;\n",
          'screens/XScreen.tsx': "import type { T } from '@/navigation/types';\nimport '@/components/X';\n",
          'components/X.tsx': "import '@/hooks/useX';\n",
          'hooks/useX.ts': "import '@/contexts/Auth';\n",
          'contexts/Auth.tsx': "import '@/services/s';\n",
          'services/s.ts': "import '@/utils/u';\n",
          'utils/u.ts': "import '@/config/settings';\n",
          'config/settings.ts': "import '@/constants/c';\nexport type C = number;\n",
          'constants/d.ts': "import '@/platform/storage';\n",
          'platform/storage.ts': 'export const storage = 1;\n',
        },
        [],
      ],
      [
        'an import up to a leaf module',
        { 'screens/params.ts': 'export const p = 1;\n', 'services/s.ts': "import { p } from '@/screens/params';\n" },
        [],
      ],
      [
        'a test importing up',
        { ...withImport('screens/XScreen.tsx'), 'utils/u.test.ts': "import '@/screens/XScreen';\n" },
        [],
      ],
    ])('%s', (_, files, upward) => {
      const { problems, upward: found } = checkModules(tree({ ...BASE, ...files }));
      // The check returns its findings in the form of the allowed list, so the row 'services/s ->
      // hooks/useX' is expected back as 'upward services/s -> hooks/useX' and could be pasted into
      // that file.
      expect(found).toEqual(upward.map((line) => `upward ${line}`));
      expect(problems).toHaveLength(upward.length);
      // Pairs the problems with the findings by position, so both must come in the same order. For
      // 'utils/x -> screens/auth/LoginScreen' the split yields the target, and the message must
      // contain 'imports screens/auth/LoginScreen, up'.
      for (const [i, line] of upward.entries()) expect(problems[i]).toContain(`imports ${line.split(' -> ')[1]}, up`);
    });

    describe('an alias kept at an old path', () => {
      // The store imports a constant so that it is no leaf. Otherwise a re-export from utils/
      // would be allowed whatever the alias rule said, and the rows below would prove nothing.
      const STORE = {
        'services/store.ts': "import { c } from '@/constants/c';\nexport default c;\nexport const s = c;\n",
      };
      // The second re-export is needed because a star export does not pass on the default. An
      // alias is thus a module of nothing but re-exports, and the comment at its top does not
      // spoil it.
      const ALIAS =
        "// Kept for outside callers.\nexport * from '@/services/store';\nexport { default } from '@/services/store';\n";

      // utils/ lies below services/, so the alias itself runs up, and that is forgiven only while
      // nobody uses it. The blame falls on the alias, not on its importer: utils/user importing
      // its neighbour is in order. A test counts as an importer here, although a test's own
      // imports up are not reported.
      it.each([
        ['passes while nothing imports it', { 'utils/store.ts': ALIAS }, []],
        [
          'runs up once a module imports it',
          { 'utils/store.ts': ALIAS, 'utils/user.ts': "import { s } from './store';\nexport const u = s;\n" },
          ['utils/store -> services/store'],
        ],
        [
          'runs up once a test imports it',
          { 'utils/store.ts': ALIAS, 'utils/store.test.ts': "import { s } from './store';\n" },
          ['utils/store -> services/store'],
        ],
        [
          'is no alias with any other statement',
          { 'utils/store.ts': `${ALIAS}export const more = 1;\n` },
          ['utils/store -> services/store'],
        ],
        [
          'is no alias when it imports before it re-exports',
          { 'utils/store.ts': `import { s } from '@/services/store';\nexport { s };\n` },
          ['utils/store -> services/store'],
        ],
      ])('%s', (_, files, upward) => {
        const { problems, upward: found } = checkModules(tree({ ...BASE, ...STORE, ...files }));
        expect(found).toEqual(upward.map((line) => `upward ${line}`));
        expect(problems).toHaveLength(upward.length);
      });
    });

    // Reads the real repository, not a tree. A folder added to, renamed in or removed from src/
    // has to be changed in LAYERS, in the README's map and in the table of docs/conventions.md
    // together, or this test fails.
    it('is the one the README and the house rules show', () => {
      const root = path.resolve(__dirname, '..');
      const folders = fs
        .readdirSync(path.join(root, 'src'), { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => entry.name)
        .sort();
      const layers: string[][] = LAYERS;
      // flat() makes a new array, so the sort leaves LAYERS in its own order, which the two
      // comparisons below depend on. Here only the names count: a folder without a layer and a
      // layer without a folder both fail.
      expect(layers.flat().sort()).toEqual(folders);
      const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
      const rules = fs.readFileSync(path.join(root, 'docs', 'conventions.md'), 'utf8');
      // The README's map lists the layers top first; the house rules' table has one row per layer.
      const mapped = [...readme.matchAll(/^src\/(\w+)\/ /gm)].map((m) => m[1]);
      // Now the order counts as well, also between folders that share a layer: the map must name
      // them in the same sequence as LAYERS does.
      expect(mapped).toEqual(layers.flat());
      // Takes the first cell of each table row that holds nothing but quoted folder names. The
      // quotes and slashes are stripped and the rest is split at the commas, so a cell naming one/
      // and two/ gives ['one', 'two']. Header and divider rows do not match the pattern and drop
      // out.
      const rows = [...rules.matchAll(/^\| (`\w+\/`(?:, `\w+\/`)*) +\|/gm)].map((m) =>
        m[1].replace(/[`/]/g, '').split(', '),
      );
      expect(rows).toEqual(layers);
    });

    it('fails on a folder that no layer holds', () => {
      // The module is a leaf and breaks no other rule, so the unknown folder is the only problem.
      // Without this rule a new folder would have no place in the order that its imports could be
      // measured against.
      const { problems } = checkModules(tree({ 'features/x.ts': 'export const x = 1;\n' }));
      expect(problems).toEqual([expect.stringContaining('src/features/: no layer holds it')]);
    });
  });

  describe('the list of allowed cases', () => {
    // Holds exactly two offences: utils/u imports a screen, and components/X looks for a response
    // in a failure. XScreen needs its import of the constant, since as a leaf it could be imported
    // from below without a problem.
    const FILES = {
      'constants/c.ts': 'export const c = 1;\n',
      'screens/XScreen.tsx': "import { c } from '@/constants/c';\nexport const x = c;\n",
      'utils/u.ts': "import { x } from '@/screens/XScreen';\nexport const u = x;\n",
      'components/X.tsx': "export const probe = (e: object) => 'response' in e;\n",
    };
    // One line per offence: its kind, then the module, and for an upward import also the target.
    // The order matters to the table below, where slice(1) drops the upward line and leaves the
    // probe allowed.
    const LISTED = ['upward utils/u -> screens/XScreen', 'raw-probe components/X'];

    // The list has to match the code in both directions. An offence that is not listed is a
    // problem, and so is a listed line without its offence: utils/u does not import constants/c,
    // and services/gone does not exist. Whoever mends an offence must therefore also take its line
    // off.
    it.each([
      ['holding every case', LISTED, []],
      ['missing a case', LISTED.slice(1), [expect.stringContaining('src/utils/u.ts: imports screens/XScreen, up')]],
      [
        'holding a case that no longer occurs',
        [...LISTED, 'upward utils/u -> constants/c', 'raw-client services/gone'],
        [
          `${ALLOWED_FILE}: "upward utils/u -> constants/c" no longer occurs; take it off the list`,
          `${ALLOWED_FILE}: "raw-client services/gone" no longer occurs; take it off the list`,
        ],
      ],
    ])('%s', (_, allowed, problems) => {
      // Compares the whole list in order, so the stale lines are reported in the order in which
      // they stand in the file.
      expect(checkModules(tree(FILES, allowed)).problems).toEqual(problems);
    });

    it('is rewritten from the code for its upward lines, keeping the others', () => {
      // The list starts out wrong both ways: it names utils/gone, which is not in the tree, and
      // lacks the upward import of utils/u. The update has to drop the one and add the other, and
      // it returns 1, the tree having a single upward import.
      const root = tree(FILES, ['raw-probe components/X', 'upward utils/gone -> screens/XScreen']);
      expect(updateUpward(root)).toBe(1);
      // The text is compared to the letter. The comment line and the raw-probe line survive in
      // place, the upward line follows them, and the file still ends in a newline.
      expect(fs.readFileSync(path.join(root, ALLOWED_FILE), 'utf8')).toBe(
        '# a comment\nraw-probe components/X\nupward utils/u -> screens/XScreen\n',
      );
      // Checking the same tree again shows that what the update writes is what the check reads:
      // nothing is missing from the list and nothing in it is stale.
      expect(checkModules(root).problems).toEqual([]);
    });
  });
});
