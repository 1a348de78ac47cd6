/*
 * Checks how the API settings are built from a raw address, and which source wins when the module
 * builds its shared config on loading. The first group calls the builder directly. The second sets
 * environment variables and a global first, then loads a fresh copy of the module, because
 * `API_CONFIG` is computed only once per load.
 */
import { API_TIMEOUT_MS, buildApiConfig, DEFAULT_API_BASE_URL, PAGE_API_BASE_URL_KEY } from './api-config';

describe('buildApiConfig', () => {
  test.each([
    ['https://api.example.in/api/v1', 'https://api.example.in/api/v1', false],
    ['https://api.example.in/api/v1/', 'https://api.example.in/api/v1', false],
    ['https://api.example.in/api/v1///', 'https://api.example.in/api/v1', false],
    ['  https://api.example.in/api/v1 ', 'https://api.example.in/api/v1', false],
    ['http://api.example.in/api/v1', 'http://api.example.in/api/v1', true],
    ['HTTPS://api.example.in/api/v1', 'HTTPS://api.example.in/api/v1', true],
    ['api.example.in/api/v1', 'api.example.in/api/v1', true],
  ])('%j gives %j, insecure %s', (raw, baseUrl, insecure) => {
    expect(buildApiConfig(raw)).toEqual({ baseUrl, timeoutMs: 20000, insecure });
  });

  // Blank text is trimmed to nothing before the check, so three spaces act like a missing value.
  test.each([undefined, null, '', '   '])('%j falls back to the HTTPS default', (raw) => {
    const config = buildApiConfig(raw);
    expect(config.baseUrl).toBe(DEFAULT_API_BASE_URL);
    expect(config.baseUrl).toMatch(/^https:\/\/.+\/api\/v1$/);
    expect(config.insecure).toBe(false);
  });

  test('the record cannot be changed at run time', () => {
    const config = buildApiConfig('https://a.example/api/v1');
    expect(Object.isFrozen(config)).toBe(true);
    expect(API_TIMEOUT_MS).toBe(20000);
  });
});

describe('API_CONFIG', () => {
  // Read before any test changes it, so that each test can be followed by a return to the starting
  // value.
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    // Assigning undefined to a `process.env` entry would store the text "undefined", so an unset
    // variable has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    delete process.env.EXPO_PUBLIC_API_BASE_URL_FROM_PAGE;
    delete (globalThis as Record<string, unknown>)[PAGE_API_BASE_URL_KEY];
  });

  function load() {
    let config: unknown;
    // The isolated registry makes the module run again and read the values the test has just set;
    // a plain import would keep the config of the first load.
    jest.isolateModules(() => {
      config = jest.requireActual('./api-config').API_CONFIG;
    });
    return config;
  }

  test('takes the build setting', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://staging.example.in/api/v1/';
    expect(load()).toEqual({ baseUrl: 'https://staging.example.in/api/v1', timeoutMs: 20000, insecure: false });
  });

  test('a plain-HTTP build setting is marked insecure', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://10.0.2.2:8000/api/v1';
    expect(load()).toMatchObject({ insecure: true });
  });

  // Both rows name the same page address; only the flag differs. Without it the global is not read
  // and the build setting stands.
  test.each<[string, string | undefined, string]>([
    ['a build that does not allow it ignores', undefined, 'https://staging.example.in/api/v1'],
    ['a build made to allow it takes', '1', 'https://127.0.0.1:40123/api/v1'],
  ])('%s the API root a page names', (_label, fromPage, baseUrl) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://staging.example.in/api/v1';
    if (fromPage !== undefined) process.env.EXPO_PUBLIC_API_BASE_URL_FROM_PAGE = fromPage;
    (globalThis as Record<string, unknown>)[PAGE_API_BASE_URL_KEY] = 'https://127.0.0.1:40123/api/v1';
    expect(load()).toMatchObject({ baseUrl });
  });

  // With the flag on but no global set, the page lookup gives undefined and `??` moves on to the
  // build setting.
  test('a page that names nothing leaves the build setting in force', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://staging.example.in/api/v1';
    process.env.EXPO_PUBLIC_API_BASE_URL_FROM_PAGE = '1';
    expect(load()).toMatchObject({ baseUrl: 'https://staging.example.in/api/v1' });
  });
});
