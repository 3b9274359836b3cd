// @vitest-environment node
import { apiAddress } from './config';

describe('API base addresses', () => {
  // Removes the stub after each case, so a value set here cannot reach another test.
  afterEach(() => vi.unstubAllEnvs());

  // The fallback differs from each value, so getting the value back shows that the setting was
  // read. The port does not matter to the loopback check, which compares the host name alone.
  it.each([
    ['/mobile/api/', '/mobile/api/'],
    ['https://mobile.vexaline.example/api/', 'https://mobile.vexaline.example/api/'],
    ['http://127.0.0.1:4010/mobile/api/', 'http://127.0.0.1:4010/mobile/api/'],
    ['http://localhost:4010/mobile/api/', 'http://localhost:4010/mobile/api/'],
  ])('accepts %s', (value, expected) => {
    vi.stubEnv('VITE_TEST_API_URL', value);
    expect(apiAddress('VITE_TEST_API_URL', '/fallback/')).toBe(expected);
  });

  // The ftp address parses as a URL, so it is refused for its scheme, with the same message as
  // plain HTTP.
  it.each(['http://mobile.vexaline.example/api/', 'ftp://mobile.vexaline.example/api/'])('refuses %s, which would carry the key in the clear', (value) => {
    vi.stubEnv('VITE_TEST_API_URL', value);
    expect(() => apiAddress('VITE_TEST_API_URL', '/fallback/')).toThrow('VITE_TEST_API_URL must be an HTTPS address');
  });
});
