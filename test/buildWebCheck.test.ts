/**
 * @jest-environment node
 */
// The web build's guard of the bundler patch: an export with Expo's shared chunk, or a page that
// loads more than its entry script, fails the build (and with it the browser tests and the benchmark).
import fs from 'fs';
import os from 'os';
import path from 'path';

const { exportProblems } = require('../scripts/build-web');

/** The fixture: an export as Expo makes it without the patch (a `__common` chunk the page loads first). */
const WITH_COMMON_CHUNK = path.join(__dirname, 'fixtures', 'webExportWithCommonChunk');
const COMMON = '_expo/static/js/web/__common-0a1b2c.js';
const COMMON_TAG = '<script src="/_expo/static/js/web/__common-0a1b2c.js" defer></script>';

/** A copy of the fixture, changed by `edit` (paths relative to the export). */
const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function exportLike(edit: (dir: string) => void): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  made.push(dir);
  fs.cpSync(WITH_COMMON_CHUNK, dir, { recursive: true });
  edit(dir);
  return dir;
}
const dropCommonChunk = (dir: string) => fs.rmSync(path.join(dir, COMMON));
const dropCommonTag = (dir: string) => {
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace(COMMON_TAG, ''));
};

describe('the check of the web export', () => {
  it.each([
    [
      'the export with a shared chunk the page loads',
      () => WITH_COMMON_CHUNK,
      [/shared chunk.*__common/, /loads 2 scripts/],
    ],
    ['a shared chunk the page does not load', () => exportLike(dropCommonTag), [/shared chunk.*__common/]],
    ['a page loading two scripts', () => exportLike(dropCommonChunk), [/loads 2 scripts/]],
    [
      'a page loading no script',
      () =>
        exportLike((dir) => {
          dropCommonChunk(dir);
          const page = path.join(dir, 'index.html');
          fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace(/<script[^>]*><\/script>/g, ''));
        }),
      [/loads 0 scripts/],
    ],
    [
      'one entry script and no shared chunk',
      () =>
        exportLike((dir) => {
          dropCommonChunk(dir);
          dropCommonTag(dir);
        }),
      [],
    ],
  ])('%s', (_, exported, expected) => {
    const problems: string[] = exportProblems(exported());
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});
