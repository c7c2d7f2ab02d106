/*
 * Exercises both stages that settings pass through: `resolveSettings` turns a map of environment
 * variables into settings, and `validateSettings` checks a finished settings object again when the
 * app receives it. The tests pass plain objects instead of the real process environment, so the
 * machine's own variables cannot change a result. Many inputs and expectations are built from
 * `settingSpecs`, which lets the tests follow the schema when a setting is added or a development
 * default changes.
 */
import { resolveSettings, type SettingSpec, settingSpecs } from './settings-schema';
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
    // Compared with the spec's own development value, so changing that default does not break this
    // test.
    expect(s.developerName).toBe(settingSpecs.developerName.dev);
  });

  it('refuses a production build without its required settings, naming each', () => {
    const env: Record<string, string> = { TAVRILO_ENV: 'production' };
    for (const spec of Object.values(settingSpecs) as SettingSpec[]) {
      // Addresses need https here because a production build refuses plain http. The bare 'x'
      // suits only free-text settings; a required whole-number setting would need a numeric
      // sample.
      if (spec.required) env[spec.env] = spec.kind === 'address' ? 'https://x.example/' : 'x';
    }
    delete env.TAVRILO_MARKET_PAGE_URL;
    delete env.TAVRILO_BANNER_AD_UNIT_ID;
    // `toThrow` with a string looks for a substring, so the two names must appear together in this
    // order, which is not the order of the deletions above.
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
    // Settings stay text even when they hold numbers; a caller converts them, as `netLimitsOf`
    // does with `Number`.
    expect(resolveSettings({ TAVRILO_WORKMANSHIP_TAX_PERCENT: '12.5' }).workmanshipTaxPercent).toBe('12.5');
  });

  /** A production environment with every required setting given well. */
  const productionEnv = (): Record<string, string> => {
    // Built anew on each call, so one case can change its copy without affecting another.
    const env: Record<string, string> = { TAVRILO_ENV: 'production' };
    for (const spec of Object.values(settingSpecs) as SettingSpec[]) {
      if (spec.required) env[spec.env] = spec.kind === 'address' ? 'https://site.example/path' : 'x';
    }
    return env;
  };

  const envError = 'Tavrilo settings are invalid: TAVRILO_ENV must be "development" or "production", not';
  // The third column has two roles: an environment name means the input resolves to it, and
  // anything else is the error text expected. The first column only feeds the test title.
  it.each([
    ['unset', undefined, 'development'],
    ['blank', '   ', 'development'],
    ['"development"', 'development', 'development'],
    ['"production " (trimmed)', 'production ', 'production'],
    ['" development\\n" (trimmed)', ' development\n', 'development'],
    ['"Production"', 'Production', `${envError} "Production"`],
    ['"PRODUCTION"', 'PRODUCTION', `${envError} "PRODUCTION"`],
    ['"prod"', 'prod', `${envError} "prod"`],
    ['"dev"', 'dev', `${envError} "dev"`],
  ])('TAVRILO_ENV %s', (_label, value, outcome) => {
    // The row's value comes after the spread so that it replaces 'production'. In the first row
    // the key exists but holds undefined, which must count as unset.
    const env = { ...productionEnv(), TAVRILO_ENV: value };
    if (outcome === 'development' || outcome === 'production') {
      expect(resolveSettings(env).appEnv).toBe(outcome);
    } else {
      expect(() => resolveSettings(env)).toThrow(outcome);
    }
  });

  const market = 'TAVRILO_MARKET_PAGE_URL';
  // %j prints the value as JSON, so blanks and surrounding spaces stay visible in the test titles.
  it.each([
    ['development', 'http://127.0.0.1:8787/market/', 'accepted'],
    ['development', ' https://m.example/market/ ', 'accepted'],
    ['development', 'HTTPS://M.EXAMPLE/', 'accepted'],
    ['development', '   ', 'accepted'],
    ['development', 'javascript:alert(1)', `${market} must be an http or https address, not "javascript:alert(1)"`],
    ['development', 'ftp://m.example/', `${market} must be an http or https address, not "ftp://m.example/"`],
    ['development', 'm.example/market', `${market} must be an http or https address, not "m.example/market"`],
    ['development', 'https://', `${market} must be an http or https address, not "https://"`],
    ['development', 'https://m.example/a b', `${market} must be an http or https address, not "https://m.example/a b"`],
    ['production', 'https://m.example/market/', 'accepted'],
    ['production', 'http://m.example/market/', `${market} must be an https address in a production build, not "http://m.example/market/"`],
    ['production', '', `Tavrilo production settings are missing: ${market}`],
  ])('in %s, TAVRILO_MARKET_PAGE_URL %j → %s', (appEnv, value, outcome) => {
    // Every other required setting is valid, even in the development rows, so only the market
    // address can decide the outcome.
    const env = { ...productionEnv(), TAVRILO_ENV: appEnv, [market]: value };
    if (outcome === 'accepted') {
      const expected = value.trim() === '' ? settingSpecs.marketPageUrl.dev : value.trim();
      expect(resolveSettings(env).marketPageUrl).toBe(expected);
    } else {
      expect(() => resolveSettings(env)).toThrow(outcome);
    }
  });

  it('checks the time and size limits as whole numbers, and reports every bad setting at once', () => {
    expect(resolveSettings({}).requestTimeoutMs).toBe('30000');
    // 8 * 1024 * 1024 is 8388608, compared as text.
    expect(resolveSettings({}).maxBodyBytes).toBe(String(8 * 1024 * 1024));
    // '0' is a whole number but lies below the minimum of 1, while '8MB' fails because of its
    // unit.
    const bad = { TAVRILO_REQUEST_TIMEOUT_MS: '0', TAVRILO_MAX_BODY_BYTES: '8MB', TAVRILO_STORE_LINK: 'data:text/html,x' };
    expect(() => resolveSettings(bad)).toThrow(
      'Tavrilo settings are invalid: TAVRILO_STORE_LINK must be an http or https address, not "data:text/html,x"; ' +
        'TAVRILO_REQUEST_TIMEOUT_MS must be a whole number of at least 1, not "0"; ' +
        'TAVRILO_MAX_BODY_BYTES must be a whole number of at least 1, not "8MB"',
    );
  });

  it('rejects settings of the wrong shape from the app config', () => {
    // A non-text entry is caught before the rules run, so the message has the setting's name,
    // `storeLink`, not its environment variable.
    expect(() => validateSettings({ ...resolveSettings({}), storeLink: 3 })).toThrow('storeLink');
    expect(() => validateSettings(null)).toThrow();
    // 'prod' is text and passes the type check; the shared rules then refuse it under the
    // variable's name.
    expect(() => validateSettings({ ...resolveSettings({}), appEnv: 'prod' })).toThrow('TAVRILO_ENV');
    expect(() => validateSettings({ ...resolveSettings({}), marketPageUrl: 'javascript:alert(1)' })).toThrow(
      'TAVRILO_MARKET_PAGE_URL must be an http or https address',
    );
  });
});
