import Constants from 'expo-constants';

import { resolveSettings, settingSpecs, settingsProblems, type RawSettings, type SettingName } from './settings-schema';

export type Settings = Readonly<RawSettings>;

/**
 * Checks settings handed over by the app config: every entry a text, then the same
 * rules the build applied (environment name, addresses, numbers). Names every bad entry.
 */
export function validateSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null) {
    throw new Error('Tavrilo settings are missing from the app config');
  }
  const record = raw as Record<string, unknown>;
  const bad = (Object.keys(settingSpecs) as SettingName[]).filter((name) => typeof record[name] !== 'string');
  if (bad.length > 0) throw new Error(`Tavrilo settings are invalid: ${bad.join(', ')}`);
  const settings = {} as RawSettings;
  for (const name of Object.keys(settingSpecs) as SettingName[]) settings[name] = record[name] as string;
  const problems = settingsProblems(settings);
  if (problems.length > 0) throw new Error(`Tavrilo settings are invalid: ${problems.join('; ')}`);
  return settings;
}

/** The limits of one price request, from the settings. */
export function netLimitsOf(settings: Settings): { timeoutMs: number; maxBodyBytes: number } {
  return { timeoutMs: Number(settings.requestTimeoutMs), maxBodyBytes: Number(settings.maxBodyBytes) };
}

let cached: Settings | null = null;

/** The settings this build was made with (app.config.ts puts them under `extra.settings`). */
export function loadSettings(): Settings {
  if (cached) return cached;
  const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;
  cached = extra?.settings === undefined ? resolveSettings({}) : validateSettings(extra.settings);
  return cached;
}

