/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { resolveSettings } from '@/settings-schema';
import { exportEnvironment, readBundleSettings, settingsCacheVersion } from './build-settings';
import { checkExport } from './check-export';

const run = promisify(execFile);
const root = join(__dirname, '..');
const temps: string[] = [];

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  temps.push(dir);
  return dir;
}

afterAll(() => {
  for (const dir of temps) rmSync(dir, { recursive: true, force: true });
});

/** A web export holding one bundle whose inlined app config carries `settings`, quoted as a minifier would. */
function fixtureExport(settings: Record<string, unknown>, quote: '"' | "'" = '"'): string {
  const dir = tempDir('tavrilo-export-check-');
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(jsDir, { recursive: true });
  const manifest = JSON.stringify({ name: 'Tavrilo', slug: 'tavrilo', web: { output: 'single' }, extra: { settings, buildNumber: '1' } });
  const literal = quote === '"' ? JSON.stringify(manifest) : `'${manifest.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  writeFileSync(join(jsDir, 'index-0f.js'), `var a='{"x":1}';const c={get manifest(){return${literal}||{}}};console.log(a,c);\n`);
  writeFileSync(join(jsDir, 'worker-1e.js'), 'self.onmessage=()=>{};\n');
  return dir;
}

describe('settings cache key', () => {
  const key = (env: Record<string, string | undefined>) => settingsCacheVersion(env, root);

  it('is the same for the same settings and changes with any value, case and trailing slash included', () => {
    const base = { TAVRILO_GOLD_API_HOST: 'http://gold.example.test' };
    expect(key(base)).toBe(key({ ...base }));
    const variants = [
      { TAVRILO_GOLD_API_HOST: 'http://Gold.example.test' },
      { TAVRILO_GOLD_API_HOST: 'http://gold.example.test/' },
      { ...base, TAVRILO_ADS_CONTACT_USER: 'other_contact' },
      { ...base, TAVRILO_WEB_PUSH_TEST_ENTRY: '1' },
    ];
    const keys = new Set([key(base), ...variants.map(key)]);
    expect(keys.size).toBe(variants.length + 1);
  });

  it.each([
    ['TAVRILO_HOUSE_AD_DOCUMENT_URL', 'http://ads.example.test/doc'],
    ['TAVRILO_WEB_PUSH_TEST_ENTRY', '1'],
    ['TAVRILO_LINK_HEADER_KEY', 'x_other'],
  ])('tells %s left out, empty and given apart exactly as the settings do', (variable, value) => {
    const envs = [{}, { [variable]: '' }, { [variable]: value }];
    for (const a of envs) {
      for (const b of envs) {
        const sameSettings = JSON.stringify(resolveSettings(a)) === JSON.stringify(resolveSettings(b));
        expect(key(a) === key(b)).toBe(sameSettings);
      }
    }
    expect(key({ [variable]: value })).not.toBe(key({}));
  });
});

describe('export check', () => {
  const expected = resolveSettings({});

  it.each(['"', "'"] as const)('reads the settings inlined in a %s-quoted app config', (quote) => {
    const settings = { ...expected, developerName: `O'Brien "\\ تافريلو` };
    const dir = fixtureExport(settings, quote);
    const file = readdirSync(join(dir, '_expo', 'static', 'js', 'web')).find((name) => name.startsWith('index'))!;
    expect(readBundleSettings(readFileSync(join(dir, '_expo', 'static', 'js', 'web', file), 'utf8'))).toEqual(settings);
  });

  it('passes an export that carries exactly the environment settings', () => {
    expect(checkExport(fixtureExport(expected), {})).toEqual([]);
  });

  it('names each differing or missing setting, with values only for optional ones', () => {
    const { nativeAdUnitId: _dropped, ...rest } = expected;
    const dir = fixtureExport({ ...rest, goldApiHost: 'http://stale.example.test', webPushTestEntry: '1' });
    const problems = checkExport(dir, {});
    expect(problems).toHaveLength(3);
    expect(problems.join('\n')).toMatch(/goldApiHost \(TAVRILO_GOLD_API_HOST\) in the bundle differs from the environment/);
    expect(problems.join('\n')).toMatch(/nativeAdUnitId \(TAVRILO_NATIVE_AD_UNIT_ID\) is missing from the bundle/);
    expect(problems.join('\n')).toMatch(/webPushTestEntry \(TAVRILO_WEB_PUSH_TEST_ENTRY\) in the bundle is "1", the environment gives ""/);
    expect(problems.join('\n')).not.toContain('stale.example.test');
  });

  it('fails an export that carries no settings', () => {
    const dir = tempDir('tavrilo-export-empty-');
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0.js'), 'console.log(1);\n');
    expect(checkExport(dir, {})).toEqual([`no bundle in ${dir} carries the app's settings`]);
  });

  it('fails the build from the command line without printing a production secret', async () => {
    const secret = 'AIza-secret-key-value';
    const dir = fixtureExport({ ...expected, firebaseApiKey: 'AIza-old-key-value' });
    const env = { ...process.env, TAVRILO_FIREBASE_API_KEY: secret };
    const failure = await run(join(root, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'check-export.ts'), dir], { env }).then(
      () => null,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toContain('firebaseApiKey (TAVRILO_FIREBASE_API_KEY) in the bundle differs from the environment');
    expect(failure?.stderr).not.toContain(secret);
    expect(failure?.stderr).not.toContain('AIza-old-key-value');
  });
});

describe('web export with a warm cache', () => {
  /** Exports the web app as `npm run build:web` does, without clearing Metro's cache. */
  async function exportWeb(goldApiHost: string): Promise<{ dir: string; env: NodeJS.ProcessEnv }> {
    const dir = tempDir('tavrilo-web-');
    // An export builds for production whatever the test runner set.
    const env = { ...process.env, NODE_ENV: 'production' as const, TAVRILO_GOLD_API_HOST: goldApiHost, CI: '1', EXPO_NO_TELEMETRY: '1' };
    await run(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: root,
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
    return { dir, env };
  }

  function bundleText(dir: string): string {
    const jsDir = join(dir, '_expo', 'static', 'js', 'web');
    return readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(jsDir, name), 'utf8'))
      .join('\n');
  }

  it('builds each export with its own settings, one after the other', async () => {
    const first = await exportWeb('http://first.example.test');
    const second = await exportWeb('http://second.example.test');
    const firstText = bundleText(first.dir);
    const secondText = bundleText(second.dir);
    expect(readBundleSettings(firstText)?.goldApiHost).toBe('http://first.example.test');
    expect(readBundleSettings(secondText)?.goldApiHost).toBe('http://second.example.test');
    expect(secondText).not.toContain('first.example.test');
    expect(checkExport(first.dir, exportEnvironment(root, first.env))).toEqual([]);
    expect(checkExport(second.dir, exportEnvironment(root, second.env))).toEqual([]);
  }, 300000);
});
