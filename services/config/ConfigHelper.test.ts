/*
 * Checks resolveBuildConfig directly with made-up values, so no platform or environment has to be
 * set up.
 */
import { resolveBuildConfig } from './ConfigHelper';

const web = { nodeEnv: 'development', baseUrl: '', scheme: '', version: '', path: '' };

describe('build configuration', () => {
  it('takes the native build values on a phone, not the bundler default', () => {
    const config = resolveBuildConfig(true, web, { nodeEnv: 'production', version: '3.1.0' });
    expect(config.nodeEnv).toBe('production');
    expect(config.version).toBe('3.1.0');
    // A value the native build lacks stays undefined; it does not fall back to the bundler's empty
    // string.
    expect(config.scheme).toBeUndefined();
  });

  it('keeps the bundler values in the browser', () => {
    expect(resolveBuildConfig(false, web, { nodeEnv: 'production' })).toEqual(web);
  });
});
