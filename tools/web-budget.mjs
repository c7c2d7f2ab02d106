#!/usr/bin/env node
// The web start-up budget: the JS the page loads before it can draw (the scripts index.html
// names, plus the SQLite worker) must stay under the raw and brotli limits. Over either limit,
// the largest modules are listed (from the export's source maps) and the command fails.
//
//   node tools/web-budget.mjs [export folder, default dist-e2e]
//
// The export must be made with source maps (expo export --source-maps) for the module list.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

// The aim is 1,000 KB raw and 250 KB brotli. The tree-shaken export weighs about 994 KB raw and
// 227 KB brotli, so the raw limit is the aim itself and the brotli limit holds today's weight with
// a little room, so that growth fails here. Lower them as the start-up JS shrinks.
export const TARGET_RAW = 1000 * 1024;
export const TARGET_BROTLI = 250 * 1024;
export const LIMIT_RAW = 1000 * 1024;
export const LIMIT_BROTLI = 232 * 1024;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export function brotliSize(buffer) {
  return brotliCompressSync(buffer, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length },
  }).length;
}

/** The start-up scripts: what index.html loads, then the SQLite worker; and the chunks loaded later. */
export function startScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = path.join(dir, '_expo/static/js/web');
  const all = readdirSync(jsDir).filter((f) => f.endsWith('.js')).map((f) => `_expo/static/js/web/${f}`);
  const worker = all.filter((f) => path.basename(f).startsWith('worker-'));
  const start = [...named, ...worker];
  return { start, later: all.filter((f) => !start.includes(f)) };
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((ch, i) => [ch, i]));

/** Bytes of generated code per source file, from a source map's mappings. */
export function bytesBySource(code, map) {
  const sizes = new Map();
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let lineNo = 0; lineNo < mappingLines.length && lineNo < lines.length; lineNo += 1) {
    const segments = [];
    let column = 0;
    for (const segment of mappingLines[lineNo].split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64_VALUE.get(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
      // The remaining fields (line, column, name) are relative too, but only the source matters here.
    }
    const line = lines[lineNo];
    for (let i = 0; i < segments.length; i += 1) {
      const [start, src] = segments[i];
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      const name = src >= 0 ? map.sources[src] : '(unmapped)';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - start));
    }
  }
  return sizes;
}

/** Groups a source path by package (node_modules/<pkg>) or by the app's own folder. */
export function ownerOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = source.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  return source.replace(/^.*?\/(src|assets|index\.ts)/, '$1');
}

export function measure(dir) {
  const { start, later } = startScripts(dir);
  const files = start.map((f) => {
    const buffer = readFileSync(path.join(dir, f));
    return { file: f, raw: buffer.length, brotli: brotliSize(buffer) };
  });
  const laterFiles = later.map((f) => ({ file: f, raw: readFileSync(path.join(dir, f)).length }));
  return {
    files,
    later: laterFiles,
    raw: files.reduce((s, f) => s + f.raw, 0),
    brotli: files.reduce((s, f) => s + f.brotli, 0),
  };
}

export function largestModules(dir, files, count = 25) {
  const byOwner = new Map();
  let mapped = false;
  for (const file of files) {
    const mapPath = path.join(dir, `${file}.map`);
    if (!existsSync(mapPath)) continue;
    mapped = true;
    const sizes = bytesBySource(readFileSync(path.join(dir, file), 'utf8'), JSON.parse(readFileSync(mapPath, 'utf8')));
    for (const [source, bytes] of sizes) {
      const owner = ownerOf(source);
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + bytes);
    }
  }
  if (!mapped) return null;
  return [...byOwner.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

function main() {
  const dir = path.resolve(process.argv[2] ?? 'dist-e2e');
  const result = measure(dir);
  if (!result.files.some((f) => path.basename(f.file).startsWith('worker-'))) {
    // A build without its SQLite worker is smaller only because the browser stores cannot open.
    console.error(`No SQLite worker (_expo/static/js/web/worker-*.js) in ${dir}: the export is broken.`);
    process.exit(1);
  }
  for (const f of result.files) console.log(`  ${f.file}  ${kb(f.raw)} raw, ${kb(f.brotli)} brotli`);
  for (const f of result.later) console.log(`  (on first use) ${f.file}  ${kb(f.raw)} raw`);
  const over = result.raw > LIMIT_RAW || result.brotli > LIMIT_BROTLI;
  console.log(
    `Web start-up JS: ${kb(result.raw)} raw (limit ${kb(LIMIT_RAW)}), ${kb(result.brotli)} brotli (limit ${kb(LIMIT_BROTLI)})`,
  );
  if (result.raw > TARGET_RAW || result.brotli > TARGET_BROTLI) {
    console.log(`  (the aim: ${kb(TARGET_RAW)} raw, ${kb(TARGET_BROTLI)} brotli)`);
  }
  if (over || process.env.TAVRILO_BUDGET_MODULES === '1') {
    const modules = largestModules(dir, result.files.map((f) => f.file));
    if (modules) {
      console.log('Largest parts of the start-up JS (raw bytes, by package or app folder):');
      for (const [owner, bytes] of modules) console.log(`  ${kb(bytes).padStart(10)}  ${owner}`);
    } else {
      console.log('(export with --source-maps to see the largest modules)');
    }
  }
  if (over) {
    console.error('The web start-up JS is over budget.');
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
