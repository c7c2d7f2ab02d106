/**
 * The settings a build is made with, seen from the build tools: the key that ties Metro's
 * transform cache to them, and the reading of the settings a web export carries.
 * Settings are always resolved through the app's own schema, so the tools agree with
 * app.config.ts on names, defaults and what counts as missing.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { parseProjectEnv } from '@expo/env';

import { resolveSettings, settingSpecs, type RawSettings, type SettingName, type SettingSpec } from '../src/settings-schema';

const root = join(__dirname, '..');

/** The files that shape the app config inlined into the web bundle besides the settings. */
const configFiles = ['app.config.ts', join('src', 'settings-schema.ts')];

/**
 * Metro's cache version for a build environment: a hash of the resolved settings and of
 * the app config's source. Web bundles carry the app config inlined at transform time,
 * and Metro keys its cache on files and options only, so without this a build could be
 * served the previous build's settings. Only the hash leaves this function; no value is
 * written or logged. Values are hashed as resolved: a change of case or a trailing slash
 * is a different key, and an optional setting left out and one given empty differ
 * exactly when the schema resolves them differently.
 */
export function settingsCacheVersion(env: Record<string, string | undefined>, projectRoot: string = root): string {
  const settings = resolveSettings(env);
  const hash = createHash('sha256');
  // Length-prefixed fields, in the schema's order, so no two settings sets hash alike.
  const field = (text: string) => hash.update(`${Buffer.byteLength(text)}:${text};`);
  for (const name of Object.keys(settingSpecs) as SettingName[]) {
    field(name);
    field(settings[name]);
  }
  for (const file of configFiles) field(readFileSync(join(projectRoot, file), 'utf8'));
  return `tavrilo-settings-${hash.digest('hex')}`;
}

/**
 * The environment `expo export` builds with: the process environment over the project's
 * .env files for a production-mode export (as the Expo CLI loads them).
 */
export function exportEnvironment(projectRoot: string = root, systemEnv: Record<string, string | undefined> = process.env): Record<string, string | undefined> {
  const fromFiles = parseProjectEnv(projectRoot, { mode: systemEnv.NODE_ENV ?? 'production', silent: true, systemEnv }).env;
  return { ...fromFiles, ...systemEnv };
}

/** Reads one JavaScript string literal that starts at `start` (a quote); returns its end. */
function stringLiteralEnd(code: string, start: number): number {
  const quote = code[start];
  for (let i = start + 1; i < code.length; i++) {
    const ch = code[i];
    if (ch === '\\') i++;
    else if (ch === quote) return i + 1;
    else if (ch === '\n') break;
  }
  throw new Error('The app config in the bundle is not a complete string');
}

/** Whether the character at `index` is preceded by an even number of backslashes. */
function unescaped(code: string, index: number): boolean {
  let backslashes = 0;
  for (let i = index - 1; i >= 0 && code[i] === '\\'; i--) backslashes++;
  return backslashes % 2 === 0;
}

/**
 * The settings embedded in a web bundle: the app config is inlined as one JSON string
 * literal, found here by its `extra.settings` entry. Null when the bundle carries none.
 */
export function readBundleSettings(code: string): Record<string, unknown> | null {
  const markers = ['\\"extra\\":{\\"settings\\":', `"extra":{"settings":`];
  for (const marker of markers) {
    const at = code.indexOf(marker);
    if (at < 0) continue;
    // Inside a double-quoted literal the JSON's quotes are escaped; otherwise the literal
    // uses single quotes or backticks, and its own quote is the first unescaped one before.
    const quotes = marker.startsWith('\\') ? ['"'] : ["'", '`'];
    let start = at - 1;
    while (start >= 0 && !(quotes.includes(code[start]) && unescaped(code, start))) start--;
    if (start < 0) break;
    const literal = code.slice(start, stringLiteralEnd(code, start));
    if (literal.startsWith('`') && literal.includes('${')) break;
    // The slice is exactly one string literal token, so evaluating it only unescapes it.
    const text = runInNewContext(literal, Object.create(null), { timeout: 1000 }) as string;
    const manifest = JSON.parse(text) as { extra?: { settings?: unknown } };
    const settings = manifest.extra?.settings;
    return typeof settings === 'object' && settings !== null ? (settings as Record<string, unknown>) : null;
  }
  return null;
}

/**
 * What differs between the settings a bundle carries and the expected ones, one line per
 * setting, named by setting and variable. Values are shown only for optional settings:
 * the required ones are production keys and addresses that are never printed.
 */
export function settingsDifferences(embedded: Record<string, unknown>, expected: RawSettings): string[] {
  const lines: string[] = [];
  for (const [name, spec] of Object.entries(settingSpecs) as [SettingName, SettingSpec][]) {
    const label = `${name} (${spec.env})`;
    if (!(name in embedded)) {
      lines.push(`${label} is missing from the bundle`);
    } else if (embedded[name] !== expected[name]) {
      lines.push(
        spec.required
          ? `${label} in the bundle differs from the environment`
          : `${label} in the bundle is ${JSON.stringify(embedded[name])}, the environment gives ${JSON.stringify(expected[name])}`,
      );
    }
  }
  return lines;
}
