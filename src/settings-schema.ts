/**
 * Every setting of the app: its environment variable, whether a production build needs
 * it, and its development default. Read by app.config.ts at build time and by
 * settings.ts at run time, so both agree on names and defaults.
 */

/** Where the local sample price server listens by default. */
export const SAMPLE_PRICES_ORIGIN = 'http://127.0.0.1:8787';

export interface SettingSpec {
  env: string;
  /** Development default; production builds must supply the value when `required`. */
  dev: string;
  required: boolean;
  /** Production builds fall back to the development value when none is given. */
  devInProduction?: boolean;
  /**
   * What the value must be: an http(s) address (https in production, where every
   * address is an outside site), or a whole number of at least 1. Anything else is
   * free text.
   */
  kind?: 'address' | 'count';
  description: string;
}

export const settingSpecs = {
  appEnv: { env: 'TAVRILO_ENV', dev: 'development', required: false, description: '"development" or "production"' },
  firebaseApiKey: { env: 'TAVRILO_FIREBASE_API_KEY', dev: 'dev-api-key', required: true, description: 'Firebase API key' },
  firebaseAppId: { env: 'TAVRILO_FIREBASE_APP_ID', dev: '1:000000000000:android:0000000000000000', required: true, description: 'Firebase app id' },
  firebaseMessagingSenderId: { env: 'TAVRILO_FIREBASE_MESSAGING_SENDER_ID', dev: '000000000000', required: true, description: 'Firebase messaging sender id' },
  firebaseProjectId: { env: 'TAVRILO_FIREBASE_PROJECT_ID', dev: 'tavrilo-dev', required: true, description: 'Firebase project id' },
  firebaseStorageBucket: { env: 'TAVRILO_FIREBASE_STORAGE_BUCKET', dev: 'tavrilo-dev.appspot.com', required: true, description: 'Firebase storage bucket' },
  googleServicesFile: { env: 'TAVRILO_GOOGLE_SERVICES_FILE', dev: './config/google-services.placeholder.json', required: true, description: 'path of the Android google-services.json' },
  admobAndroidAppId: { env: 'TAVRILO_ADMOB_ANDROID_APP_ID', dev: 'ca-app-pub-3940256099942544~3347511713', required: true, description: 'AdMob app id (Android)' },
  bannerAdUnitId: { env: 'TAVRILO_BANNER_AD_UNIT_ID', dev: 'ca-app-pub-3940256099942544/6300978111', required: true, description: 'banner ad unit id' },
  nativeAdUnitId: { env: 'TAVRILO_NATIVE_AD_UNIT_ID', dev: 'ca-app-pub-3940256099942544/2247696110', required: true, description: 'native ad unit id' },
  interstitialAdUnitId: { env: 'TAVRILO_INTERSTITIAL_AD_UNIT_ID', dev: 'ca-app-pub-3940256099942544/1033173712', required: true, description: 'interstitial ad unit id' },
  appOpenAdUnitId: { env: 'TAVRILO_APP_OPEN_AD_UNIT_ID', dev: 'ca-app-pub-3940256099942544/9257395921', required: true, description: 'app-open ad unit id' },
  goldApiHost: { env: 'TAVRILO_GOLD_API_HOST', dev: SAMPLE_PRICES_ORIGIN, required: true, kind: 'address', description: 'origin of the gold price API (the app asks for /api/gold)' },
  marketPageUrl: { env: 'TAVRILO_MARKET_PAGE_URL', dev: `${SAMPLE_PRICES_ORIGIN}/market/`, required: true, kind: 'address', description: 'full address of the market page' },
  exchangePageHost: { env: 'TAVRILO_EXCHANGE_PAGE_HOST', dev: SAMPLE_PRICES_ORIGIN, required: true, kind: 'address', description: 'origin of the exchange page (the app asks for /currencies/)' },
  reachabilityUrl: { env: 'TAVRILO_REACHABILITY_URL', dev: `${SAMPLE_PRICES_ORIGIN}/generate_204`, required: true, kind: 'address', description: 'address that answers 204 when the internet is reachable' },
  houseAdDocumentUrl: { env: 'TAVRILO_HOUSE_AD_DOCUMENT_URL', dev: `${SAMPLE_PRICES_ORIGIN}/documents/ZoziVav/Ads`, required: false, kind: 'address', description: 'address that stands in for the house ad document in development (production reads Firestore)' },
  storeLink: { env: 'TAVRILO_STORE_LINK', dev: 'https://play.google.com/store/apps/details?id=com.tavrilo.app', required: true, kind: 'address', description: 'store page link put in the share text' },
  notificationPictureUrl: { env: 'TAVRILO_NOTIFICATION_PICTURE_URL', dev: `${SAMPLE_PRICES_ORIGIN}/images/notification.png`, required: true, kind: 'address', description: 'picture shown on every notification row' },
  whatsappChatUrl: { env: 'TAVRILO_WHATSAPP_CHAT_URL', dev: 'https://wa.me', required: true, kind: 'address', description: 'WhatsApp click-to-chat address' },
  telegramChannelLink: { env: 'TAVRILO_TELEGRAM_CHANNEL_LINK', dev: 'https://t.me/tavrilo_app', required: true, kind: 'address', description: "the app's Telegram channel" },
  facebookPageLink: { env: 'TAVRILO_FACEBOOK_PAGE_LINK', dev: 'https://www.facebook.com/tavrilo.app', required: true, kind: 'address', description: "the app's Facebook page" },
  developerProfileLink: { env: 'TAVRILO_DEVELOPER_PROFILE_LINK', dev: 'https://www.facebook.com/tavrilo.dev', required: true, kind: 'address', description: "the developer's profile" },
  adsContactUser: { env: 'TAVRILO_ADS_CONTACT_USER', dev: 'tavrilo_ads', required: true, description: 'Telegram user name of the advertising contact' },
  telegramLinkPrefix: { env: 'TAVRILO_TELEGRAM_LINK_PREFIX', dev: 'https://t.me/', required: true, kind: 'address', description: 'Telegram web-link prefix' },
  developerName: { env: 'TAVRILO_DEVELOPER_NAME', dev: 'Tavrilo Team', required: true, description: "developer's display name" },
  linkHeaderKey: { env: 'TAVRILO_LINK_HEADER_KEY', dev: 'my_header_key', required: false, devInProduction: true, description: 'request header sent with the channel and page links' },
  linkHeaderValue: { env: 'TAVRILO_LINK_HEADER_VALUE', dev: 'qx_cpihye_dttzc', required: false, devInProduction: true, description: 'value of that header' },
  workmanshipTaxPercent: { env: 'TAVRILO_WORKMANSHIP_TAX_PERCENT', dev: '14', required: false, devInProduction: true, description: 'tax on gold workmanship in percent, prefilled in the gold calculator' },
  requestTimeoutMs: { env: 'TAVRILO_REQUEST_TIMEOUT_MS', dev: '30000', required: false, devInProduction: true, kind: 'count', description: 'time limit of one price request, whole exchange, in milliseconds' },
  maxBodyBytes: { env: 'TAVRILO_MAX_BODY_BYTES', dev: '8388608', required: false, devInProduction: true, kind: 'count', description: 'largest price response body read, in bytes after decompression' },
  webPushTestEntry: { env: 'TAVRILO_WEB_PUSH_TEST_ENTRY', dev: '', required: false, description: '"1" adds the browser tests\' message entry to a web build' },
} as const satisfies Record<string, SettingSpec>;

export type SettingName = keyof typeof settingSpecs;
export type RawSettings = Record<SettingName, string>;

const ENVIRONMENTS = ['development', 'production'];

/** A value as given: trimmed, and blank counting as not given. */
function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/** The scheme of an address with a host ("https://h/..."), lower-cased; null for anything else. */
function schemeOf(value: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/[^/?#\s]+(?:[/?#]\S*)?$/i.exec(value);
  return match ? match[1].toLowerCase() : null;
}

/** What is wrong with one resolved value, or null. An empty value is left to the required check. */
function problemOf(spec: SettingSpec, value: string, production: boolean): string | null {
  if (value === '' || spec.kind === undefined) return null;
  if (spec.kind === 'count') {
    return /^[1-9][0-9]*$/.test(value) && Number.isSafeInteger(Number(value))
      ? null
      : `${spec.env} must be a whole number of at least 1, not ${JSON.stringify(value)}`;
  }
  const scheme = schemeOf(value);
  if (scheme !== 'http' && scheme !== 'https') {
    return `${spec.env} must be an http or https address, not ${JSON.stringify(value)}`;
  }
  if (production && scheme !== 'https') {
    return `${spec.env} must be an https address in a production build, not ${JSON.stringify(value)}`;
  }
  return null;
}

/**
 * What is wrong with a full set of settings (the environment's name, the addresses,
 * the numbers), one text per setting; empty when nothing is.
 */
export function settingsProblems(settings: RawSettings): string[] {
  if (!ENVIRONMENTS.includes(settings.appEnv)) {
    return [`${settingSpecs.appEnv.env} must be "development" or "production", not ${JSON.stringify(settings.appEnv)}`];
  }
  const production = settings.appEnv === 'production';
  const problems: string[] = [];
  for (const [name, spec] of Object.entries(settingSpecs) as [SettingName, SettingSpec][]) {
    const problem = problemOf(spec, settings[name], production);
    if (problem !== null) problems.push(problem);
  }
  return problems;
}

/**
 * Resolves every setting from an environment. Values are trimmed and a blank one
 * counts as not given. TAVRILO_ENV is "development" (also when not given) or
 * "production", exactly. In production a required setting that is missing is an
 * error naming every missing variable; any value of the wrong kind is an error
 * naming its variable.
 */
export function resolveSettings(env: Record<string, string | undefined>): RawSettings {
  const appEnv = given(env[settingSpecs.appEnv.env]) ?? settingSpecs.appEnv.dev;
  if (!ENVIRONMENTS.includes(appEnv)) {
    throw new Error(`Tavrilo settings are invalid: ${settingSpecs.appEnv.env} must be "development" or "production", not ${JSON.stringify(appEnv)}`);
  }
  const production = appEnv === 'production';
  const missing: string[] = [];
  const out = {} as RawSettings;
  for (const [name, spec] of Object.entries(settingSpecs) as [SettingName, SettingSpec][]) {
    const value = given(env[spec.env]);
    if (value !== undefined) {
      out[name] = value;
    } else if (production && spec.required) {
      missing.push(spec.env);
      out[name] = '';
    } else {
      out[name] = production && !spec.devInProduction ? '' : spec.dev;
    }
  }
  out.appEnv = appEnv;
  if (missing.length > 0) {
    throw new Error(`Tavrilo production settings are missing: ${missing.join(', ')}`);
  }
  const problems = settingsProblems(out);
  if (problems.length > 0) throw new Error(`Tavrilo settings are invalid: ${problems.join('; ')}`);
  return out;
}
