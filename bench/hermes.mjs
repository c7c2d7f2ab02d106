// Runs the market page scrape under Hermes (hermes-engine-cli, the engine of the phone
// builds): bundles bench/hermes.ts, lowers it to what Hermes 0.12 reads (esbuild to
// ES2015, then Babel for classes), compiles it with `hermesc -O` and runs the bytecode
// once per page. Used by run.mjs; `node bench/hermes.mjs` alone prints one line per page.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

const here = dirname(fileURLToPath(import.meta.url));
const outdir = join(here, 'out', 'hermes');
const require = createRequire(import.meta.url);
const bin = join(dirname(require.resolve('hermes-engine-cli/package.json')), 'linux64-bin');

/** Builds the Hermes bundle of bench/hermes.ts; `alias` swaps modules (the bench's "before" runs). */
export async function hermesBundle(alias = {}) {
  const result = await build({
    entryPoints: [join(here, 'hermes.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2015',
    alias,
    // As in the phone's bundle, where the platform test is inlined.
    define: { 'process.env.EXPO_OS': JSON.stringify('android') },
    logLevel: 'warning',
  });
  const babel = require('@babel/core');
  const lowered = babel.transformSync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [require.resolve('@babel/plugin-transform-classes'), require.resolve('@babel/plugin-transform-block-scoping')],
  });
  return lowered.code;
}

/**
 * The young-generation collections Hermes reported (`-gc-print-stats`, on stderr), ms
 * each: while one runs the JS thread stands still, so a slice that meets it is longer by it.
 */
function youngPauses(stats) {
  const start = stats.indexOf('GC stats:');
  if (start < 0) return [];
  const { collections = [] } = JSON.parse(stats.slice(stats.indexOf('{', start)));
  return collections.filter((c) => c.collectionType === 'young').map((c) => c.duration);
}

/** Runs one page under Hermes: its one-go scrape times, the lengths of its slices and its young collections, ms. */
export function runUnderHermes(bundle, html, rounds, name = 'page') {
  mkdirSync(outdir, { recursive: true });
  const source = join(outdir, `${name}.js`);
  const bytecode = join(outdir, `${name}.hbc`);
  writeFileSync(source, `var BENCH_PAGE = ${JSON.stringify(html)};\nvar BENCH_ROUNDS = ${rounds};\n${bundle}`);
  execFileSync(join(bin, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, source]);
  const run = spawnSync(join(bin, 'hermes'), ['-gc-print-stats', bytecode], { encoding: 'utf8', maxBuffer: 1 << 26 });
  if (run.status !== 0) throw new Error(`Hermes exited with ${run.status}: ${run.stderr}`);
  const out = JSON.parse(run.stdout);
  if (out.error) throw new Error(`Hermes: ${out.error}`);
  return { ...out, youngPauses: youngPauses(run.stderr) };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const pagesFile = join(here, 'out', 'pages.mjs');
  await build({ entryPoints: [join(here, 'pages.ts')], outfile: pagesFile, bundle: true, platform: 'node', format: 'esm', logLevel: 'warning' });
  const { benchPages } = await import(pathToFileURL(pagesFile).href);
  const bundle = await hermesBundle();
  for (const [index, page] of benchPages().entries()) {
    const { oneGo, slices, youngPauses: young } = runUnderHermes(bundle, page.html, Number(process.env.HERMES_ROUNDS ?? 5), `page-${index}`);
    const sorted = [...oneGo].sort((a, b) => a - b);
    console.log(
      `${page.label}: median ${sorted[sorted.length >> 1]} ms, longest slice ${Math.max(...slices)} ms, slices over 8 ms ${slices.filter((ms) => ms > 8).length} of ${slices.length}, ` +
        `longest young collection ${Math.max(0, ...young)} ms (${young.length} in the process)`,
    );
  }
}
