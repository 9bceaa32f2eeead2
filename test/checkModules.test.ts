/**
 * @jest-environment node
 */
// The module check of `npm run lint`: sizes and import loops of src/, on small trees of its own.
import fs from 'fs';
import os from 'os';
import path from 'path';

const { checkModules, MODULE_LIMIT, TEST_LIMIT, ROAD_PENDING } = require('../scripts/check-modules');

function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'modules-'));
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, 'src', name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return root;
}

const lines = (n: number) => 'export const x = 1;\n'.repeat(n);

describe('the module check', () => {
  it('passes this repository', () => {
    expect(checkModules(path.resolve(__dirname, '..')).problems).toEqual([]);
  });

  it.each([
    ['a module at the limit', 'a.ts', MODULE_LIMIT, false],
    ['a module past the limit', 'a.ts', MODULE_LIMIT + 1, true],
    ['a test past the module limit', 'a.test.ts', MODULE_LIMIT + 1, false],
    ['a test past its own limit', 'a.test.tsx', TEST_LIMIT + 1, true],
  ])('%s', (_, name, count, fails) => {
    const { problems } = checkModules(tree({ [name]: lines(count) }));
    expect(problems.length > 0).toBe(fails);
  });

  it.each([
    [
      'a loop through the alias, a folder index and a type-only import',
      {
        'a.ts': "import { b } from '@/b';\nexport const a = b;\n",
        'b/index.ts': "import type { C } from '../c';\nexport const b = 1;\nexport type B = C;\n",
        'c.ts': "export type { A } from './a';\nexport type C = number;\n",
      },
      ['src/a.ts', 'src/b/index.ts', 'src/c.ts'],
    ],
    [
      'a loop through a multi-line import and a lazy import',
      {
        'a.ts': "import {\n  b,\n} from './b';\nexport const a = () => b;\n",
        'b.ts': "export const b = () => import('./a');\n",
      },
      ['src/a.ts', 'src/b.ts'],
    ],
  ])('finds %s', (_, files, members) => {
    const { problems } = checkModules(tree(files));
    expect(problems).toHaveLength(1);
    for (const member of members) expect(problems[0]).toContain(member);
  });

  it('leaves packages and one-way imports alone', () => {
    const { problems } = checkModules(
      tree({
        'a.ts': "import axios from 'axios';\nimport { b } from './b';\nexport const a = [axios, b];\n",
        'b.ts': "import { c } from '@/c';\nexport const b = c;\n",
        'c.ts': 'export const c = 1;\n',
      }),
    );
    expect(problems).toEqual([]);
  });
  describe('the road to the service', () => {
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
      ['a probe in a test', 'utils/x.test.ts', 'export const s = (e: any) => e.response?.status;\n', false],
      ['a kind name that is not a probe', 'utils/x.ts', "export const KINDS = { NETWORK: 'NETWORK_ERROR' };\n", false],
    ])('%s', (_, name, text, fails) => {
      const { problems } = checkModules(tree({ [name]: text }));
      expect(problems.length > 0).toBe(fails);
    });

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
    ])('%s', (_, name, text, fails) => {
      const { problems } = checkModules(tree({ [name]: text }));
      expect(problems.length > 0).toBe(fails);
    });

    it('only shrinks the list of modules still to move', () => {
      const pending: string[] = ROAD_PENDING;
      for (const name of pending) {
        const file = path.resolve(__dirname, '..', 'src', `${name}.ts`);
        const text = fs.readFileSync(file, 'utf8');
        // A listed module that no longer needs the exemption must leave the list.
        expect([name, /from '(@\/services\/(api|apiClient|apiRequests|httpClients)|axios)'/.test(text)]).toEqual([
          name,
          true,
        ]);
      }
    });
  });
});
