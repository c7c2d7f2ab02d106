// Builds the Android JavaScript bundle (Hermes bytecode) into a temporary folder and
// removes it afterwards, so a web-only import in shared code, a missing native twin or
// syntax Hermes rejects fails the run. The exit status is the export's.
//   node tools/export-android.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'tavrilo-android-'));
let status = 1;
try {
  const started = Date.now();
  const run = spawnSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  status = run.status ?? 1;
  if (status === 0) {
    const jsDir = join(out, '_expo', 'static', 'js', 'android');
    const bytecode = readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
    if (bytecode.length === 0) {
      console.error(`The Android export in ${jsDir} holds no Hermes bytecode.`);
      status = 1;
    } else {
      const bytes = bytecode.reduce((sum, name) => sum + statSync(join(jsDir, name)).size, 0);
      console.log(`Android bundle: ${(bytes / 1e6).toFixed(2)} MB of Hermes bytecode in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
