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
  goldApiHost: { env: 'TAVRILO_GOLD_API_HOST', dev: SAMPLE_PRICES_ORIGIN, required: true, description: 'origin of the gold price API (the app asks for /api/gold)' },
  marketPageUrl: { env: 'TAVRILO_MARKET_PAGE_URL', dev: `${SAMPLE_PRICES_ORIGIN}/market/`, required: true, description: 'full address of the market page' },
  exchangePageHost: { env: 'TAVRILO_EXCHANGE_PAGE_HOST', dev: SAMPLE_PRICES_ORIGIN, required: true, description: 'origin of the exchange page (the app asks for /currencies/)' },
  reachabilityUrl: { env: 'TAVRILO_REACHABILITY_URL', dev: `${SAMPLE_PRICES_ORIGIN}/generate_204`, required: true, description: 'address that answers 204 when the internet is reachable' },
  houseAdDocumentUrl: { env: 'TAVRILO_HOUSE_AD_DOCUMENT_URL', dev: `${SAMPLE_PRICES_ORIGIN}/documents/ZoziVav/Ads`, required: false, description: 'address that stands in for the house ad document in development (production reads Firestore)' },
  storeLink: { env: 'TAVRILO_STORE_LINK', dev: 'https://play.google.com/store/apps/details?id=com.tavrilo.app', required: true, description: 'store page link put in the share text' },
  notificationPictureUrl: { env: 'TAVRILO_NOTIFICATION_PICTURE_URL', dev: `${SAMPLE_PRICES_ORIGIN}/images/notification.png`, required: true, description: 'picture shown on every notification row' },
  whatsappChatUrl: { env: 'TAVRILO_WHATSAPP_CHAT_URL', dev: 'https://wa.me', required: true, description: 'WhatsApp click-to-chat address' },
  telegramChannelLink: { env: 'TAVRILO_TELEGRAM_CHANNEL_LINK', dev: 'https://t.me/tavrilo_app', required: true, description: "the app's Telegram channel" },
  facebookPageLink: { env: 'TAVRILO_FACEBOOK_PAGE_LINK', dev: 'https://www.facebook.com/tavrilo.app', required: true, description: "the app's Facebook page" },
  developerProfileLink: { env: 'TAVRILO_DEVELOPER_PROFILE_LINK', dev: 'https://www.facebook.com/tavrilo.dev', required: true, description: "the developer's profile" },
  adsContactUser: { env: 'TAVRILO_ADS_CONTACT_USER', dev: 'tavrilo_ads', required: true, description: 'Telegram user name of the advertising contact' },
  telegramLinkPrefix: { env: 'TAVRILO_TELEGRAM_LINK_PREFIX', dev: 'https://t.me/', required: true, description: 'Telegram web-link prefix' },
  developerName: { env: 'TAVRILO_DEVELOPER_NAME', dev: 'Tavrilo Team', required: true, description: "developer's display name" },
  linkHeaderKey: { env: 'TAVRILO_LINK_HEADER_KEY', dev: 'my_header_key', required: false, devInProduction: true, description: 'request header sent with the channel and page links' },
  linkHeaderValue: { env: 'TAVRILO_LINK_HEADER_VALUE', dev: 'qx_cpihye_dttzc', required: false, devInProduction: true, description: 'value of that header' },
  workmanshipTaxPercent: { env: 'TAVRILO_WORKMANSHIP_TAX_PERCENT', dev: '14', required: false, devInProduction: true, description: 'tax on gold workmanship in percent, prefilled in the gold calculator' },
  webPushTestEntry: { env: 'TAVRILO_WEB_PUSH_TEST_ENTRY', dev: '', required: false, description: '"1" adds the browser tests\' message entry to a web build' },
} as const satisfies Record<string, SettingSpec>;

export type SettingName = keyof typeof settingSpecs;
export type RawSettings = Record<SettingName, string>;

/**
 * Resolves every setting from an environment. In production a required setting that is
 * missing or empty is an error naming every missing variable.
 */
export function resolveSettings(env: Record<string, string | undefined>): RawSettings {
  const production = (env[settingSpecs.appEnv.env] ?? '') === 'production';
  const missing: string[] = [];
  const out = {} as RawSettings;
  for (const [name, spec] of Object.entries(settingSpecs) as [SettingName, SettingSpec][]) {
    const given = env[spec.env];
    if (given !== undefined && given !== '') {
      out[name] = given;
    } else if (production && spec.required) {
      missing.push(spec.env);
      out[name] = '';
    } else {
      out[name] = production && !spec.devInProduction ? '' : spec.dev;
    }
  }
  if (missing.length > 0) {
    throw new Error(`Tavrilo production settings are missing: ${missing.join(', ')}`);
  }
  return out;
}
