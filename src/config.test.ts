import { config } from './config';

describe('config', () => {
  it('reads the development settings of local-service', () => {
    expect(config.apiBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(config.realtime.scheme).toBe('ws');
    expect(config.signinPassphrase).toHaveLength(20);
  });
});
