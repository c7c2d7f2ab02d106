/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Runs `expo prebuild --platform android --no-install` on a copy of the app's config in a temporary folder. */
function prebuildAndroid(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavrilo-prebuild-'));
  mkdirSync(join(dir, 'src'));
  for (const file of ['package.json', 'app.config.ts']) cpSync(join(root, file), join(dir, file));
  cpSync(join(root, 'src', 'settings-schema.ts'), join(dir, 'src', 'settings-schema.ts'));
  for (const folder of ['assets', 'config']) cpSync(join(root, folder), join(dir, folder), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  return dir;
}

describe('Android prebuild', () => {
  let dir: string;
  let manifest: string;

  beforeAll(() => {
    dir = prebuildAndroid();
    manifest = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  }, 120000);

  afterAll(() => {
    if (dir && existsSync(dir)) rmSync(dir, { recursive: true, force: true });
  });

  it.each(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'])('asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}"/>`);
  });

  it('names the AdMob app id from the settings', () => {
    expect(manifest).toMatch(
      /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713"/,
    );
  });

  it.each([
    ['com.google.firebase.messaging.default_notification_icon', 'android:resource="@drawable/notification_icon"'],
    ['com.google.firebase.messaging.default_notification_color', 'android:resource="@color/notification_icon_color"'],
    ['expo.modules.notifications.default_notification_icon', 'android:resource="@drawable/notification_icon"'],
    ['expo.modules.notifications.default_notification_color', 'android:resource="@color/notification_icon_color"'],
  ])('gives notifications the small icon and accent colour: %s', (name, value) => {
    const entry = manifest.match(new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*>`));
    expect(entry?.[0]).toContain(value);
  });

  it('ships the small icon at every density and the accent colour as a resource', () => {
    const res = join(dir, 'android', 'app', 'src', 'main', 'res');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(res, `drawable-${density}`, 'notification_icon.png'))).toBe(true);
    }
    expect(readFileSync(join(res, 'values', 'colors.xml'), 'utf8')).toMatch(/<color name="notification_icon_color">#ECB92A<\/color>/i);
  });

  it('carries the Firebase project file and the app package', () => {
    expect(existsSync(join(dir, 'android', 'app', 'google-services.json'))).toBe(true);
    const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle).toContain('com.google.gms.google-services');
    expect(gradle).toContain('com.tavrilo.app');
  });
});
