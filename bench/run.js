'use strict';
// Runs every bench/*.bench.ts|js and prints the time per operation, then the start-up benchmark
// (bench/startup/: the web build against a blank Expo app in Chromium).
//
// node bench/run.js [name] [--runs N]: only the benchmarks whose name contains `name` ("startup"
// for the start-up one); N cold starts per case (15 unless told).
//
// A bench file's default export is a list of cases { name, setup?, run, iterations? }; `run` may be
// asynchronous and is awaited each time. An optional `summary(medians)` export gets each case's
// median in nanoseconds by name, to print ratios. App modules are loaded from src/ as they are (TypeScript
// stripped on the fly, "@/" resolved), with the device SDKs that have no Node build replaced by
// the in-memory stand-ins in bench/support/.
const fs = require('fs');
const path = require('path');
const Module = require('module');
const babel = require('@babel/core');

const ROOT = path.join(__dirname, '..');
const STAND_INS = {
  '@react-native-async-storage/async-storage': path.join(__dirname, 'support', 'asyncStorage.js'),
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveForBench(request, parent, ...rest) {
  if (STAND_INS[request]) return STAND_INS[request];
  if (request.startsWith('@/')) request = path.join(ROOT, 'src', request.slice(2));
  else if (request.startsWith('@test/')) request = path.join(ROOT, 'test', request.slice(6));
  return resolve.call(this, request, parent, ...rest);
};
Module._extensions['.ts'] = function compileTypeScript(module, filename) {
  const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [
      ['@babel/plugin-transform-typescript', { onlyRemoveTypeImports: false }],
      '@babel/plugin-transform-modules-commonjs',
    ],
  });
  module._compile(code, filename);
};

function format(ns) {
  if (ns < 1e3) return `${ns.toFixed(0)} ns`;
  if (ns < 1e6) return `${(ns / 1e3).toFixed(2)} µs`;
  return `${(ns / 1e6).toFixed(2)} ms`;
}

async function measure({ name, setup, run, iterations = 10000 }) {
  if (setup) await setup();
  const warmup = Math.max(1, Math.floor(iterations / 10));
  for (let i = 0; i < warmup; i += 1) await run();
  const samples = new Float64Array(iterations);
  const started = process.hrtime.bigint();
  for (let i = 0; i < iterations; i += 1) {
    const t = process.hrtime.bigint();
    await run();
    samples[i] = Number(process.hrtime.bigint() - t);
  }
  const total = Number(process.hrtime.bigint() - started);
  samples.sort();
  const mean = total / iterations;
  return {
    medianNs: samples[Math.floor(iterations * 0.5)],
    name,
    iterations,
    mean: format(mean),
    p50: format(samples[Math.floor(iterations * 0.5)]),
    p99: format(samples[Math.floor(iterations * 0.99)]),
    'ops/s': Math.round(1e9 / mean).toLocaleString('en-US'),
  };
}

function parseArgs(argv) {
  const args = { only: undefined, runs: 15 };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--runs') args.runs = Number(argv[(i += 1)]);
    else if (argv[i].startsWith('--runs=')) args.runs = Number(argv[i].slice(7));
    else args.only = argv[i];
  }
  if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs needs a whole number of at least 1');
  return args;
}

async function main() {
  const { only, runs } = parseArgs(process.argv.slice(2));
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => /\.bench\.(ts|js)$/.test(f) && (!only || f.includes(only)))
    .sort();
  for (const file of files) {
    const loaded = require(path.join(__dirname, file));
    const cases = loaded.default ?? loaded;
    const rows = [];
    for (const c of cases) rows.push(await measure(c));
    console.log(`\n${file}`);
    console.table(rows.map(({ medianNs, ...row }) => row));
    // A file may sum its cases up (ratios between them): `summary({ [case name]: median ns })`.
    if (typeof loaded.summary === 'function') loaded.summary(Object.fromEntries(rows.map((r) => [r.name, r.medianNs])));
  }
  if (!only || 'startup'.includes(only)) await require('./startup').startupBench({ runs });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
