import fs from 'fs';
import path from 'path';

import { registeredUserStores } from '@/services/session/userScope';

// What the start loads: a lazily loaded module is not among it.
import '../../App';

const SRC = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every user store the code registers, by name and module: `registerUserStore('x', …)` and outboxes' `scope: 'x'`. */
function storesInCode(): { name: string; module: string }[] {
  return sourceFiles(SRC).flatMap((file) => {
    // Comment lines are left out: they show examples.
    const text = fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => !/^\s*(\*|\/\/)/.test(line))
      .join('\n');
    const names = [...text.matchAll(/registerUserStore\(\s*'([^']+)'/g)].map((m) => m[1]);
    if (text.includes('createOutbox<')) names.push(...[...text.matchAll(/\bscope: '([^']+)'/g)].map((m) => m[1]));
    const module =
      '@/' +
      path
        .relative(SRC, file)
        .replace(/\.tsx?$/, '')
        .split(path.sep)
        .join('/');
    return names.map((name) => ({ name, module }));
  });
}

describe('the user scope at start', () => {
  it('holds every store of the code before any screen loads, so every session end empties them all', () => {
    const found = storesInCode().map((store) => store.name);
    expect(found.length).toBeGreaterThan(3);
    const registered = registeredUserStores();
    expect(found.filter((name) => !registered.includes(name))).toEqual([]);
  });

  // The app's bundle requires a named import where it is first used, so a store module reached only
  // through another module's named imports would load late. The start list loads each one itself.
  it('the start list loads each store module for its loading alone', () => {
    const list = fs.readFileSync(path.join(SRC, 'app', 'userStores.ts'), 'utf8');
    const listed = new Set([...list.matchAll(/^import '([^']+)';$/gm)].map((m) => m[1]));
    const modules = [...new Set(storesInCode().map((store) => store.module))];
    expect(modules.filter((module) => !listed.has(module))).toEqual([]);
  });
});
