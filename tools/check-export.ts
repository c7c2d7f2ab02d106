/**
 * Checks a web export against the environment it was built in: the settings embedded in
 * its bundle must be exactly the ones the environment resolves to. Run after every web
 * export, so a bundle built from stale cached settings fails the build.
 *   tsx tools/check-export.ts DIR
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { resolveSettings } from '@/settings-schema';
import { exportEnvironment, readBundleSettings, settingsDifferences } from './build-settings';

/** The JavaScript files of a web export. */
function bundleFiles(dir: string): string[] {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  let names: string[];
  try {
    names = readdirSync(jsDir);
  } catch {
    throw new Error(`${jsDir} does not exist: is ${dir} a web export?`);
  }
  return names.filter((name) => name.endsWith('.js')).map((name) => join(jsDir, name));
}

/** The problems found in the export in `dir`; empty when it carries exactly `env`'s settings. */
export function checkExport(dir: string, env: Record<string, string | undefined>): string[] {
  const expected = resolveSettings(env);
  const problems: string[] = [];
  let found = 0;
  for (const file of bundleFiles(dir)) {
    const embedded = readBundleSettings(readFileSync(file, 'utf8'));
    if (embedded === null) continue;
    found++;
    for (const line of settingsDifferences(embedded, expected)) problems.push(`${relative(dir, file)}: ${line}`);
  }
  if (found === 0) problems.push(`no bundle in ${dir} carries the app's settings`);
  return problems;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || process.argv.length > 3) {
    console.error('usage: tsx tools/check-export.ts DIR');
    process.exit(2);
  }
  try {
    const problems = checkExport(dir, exportEnvironment());
    if (problems.length > 0) {
      console.error(`The export in ${dir} does not carry this environment's settings:`);
      for (const line of problems) console.error(`  ${line}`);
      console.error('Build it again; Metro keys its cache on the settings, so a rebuild picks up the current ones.');
      process.exit(1);
    }
    console.log(`The export in ${dir} carries this environment's settings.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
