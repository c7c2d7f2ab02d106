import { resolveSettings, settingSpecs } from './settings-schema';
import { validateSettings } from './settings';

describe('settings', () => {
  it('points development at the local sample price server', () => {
    const s = resolveSettings({});
    expect(s.marketPageUrl).toBe('http://127.0.0.1:8787/market/');
    expect(s.goldApiHost).toBe('http://127.0.0.1:8787');
    expect(s.exchangePageHost).toBe('http://127.0.0.1:8787');
    expect(s.reachabilityUrl).toBe('http://127.0.0.1:8787/generate_204');
    expect([s.linkHeaderKey, s.linkHeaderValue]).toEqual(['my_header_key', 'qx_cpihye_dttzc']);
  });

  it('takes values from the environment, an empty one counting as not given', () => {
    const s = resolveSettings({ TAVRILO_STORE_LINK: 'https://store.example/app', TAVRILO_DEVELOPER_NAME: '' });
    expect(s.storeLink).toBe('https://store.example/app');
    expect(s.developerName).toBe(settingSpecs.developerName.dev);
  });

  it('refuses a production build without its required settings, naming each', () => {
    const env: Record<string, string> = { TAVRILO_ENV: 'production' };
    for (const spec of Object.values(settingSpecs)) if (spec.required) env[spec.env] = 'x';
    delete env.TAVRILO_MARKET_PAGE_URL;
    delete env.TAVRILO_BANNER_AD_UNIT_ID;
    expect(() => resolveSettings(env)).toThrow('TAVRILO_BANNER_AD_UNIT_ID, TAVRILO_MARKET_PAGE_URL');
    env.TAVRILO_MARKET_PAGE_URL = 'https://m.example/';
    env.TAVRILO_BANNER_AD_UNIT_ID = 'b';
    const s = resolveSettings(env);
    expect(s.houseAdDocumentUrl).toBe('');
    expect(s.linkHeaderKey).toBe('my_header_key');
    expect(s.workmanshipTaxPercent).toBe('14');
  });

  it('gives the gold calculator\'s workmanship tax a default that the environment replaces', () => {
    expect(resolveSettings({}).workmanshipTaxPercent).toBe('14');
    expect(resolveSettings({ TAVRILO_WORKMANSHIP_TAX_PERCENT: '12.5' }).workmanshipTaxPercent).toBe('12.5');
  });

  it('rejects settings of the wrong shape from the app config', () => {
    expect(() => validateSettings({ ...resolveSettings({}), storeLink: 3 })).toThrow('storeLink');
    expect(() => validateSettings(null)).toThrow();
  });
});
