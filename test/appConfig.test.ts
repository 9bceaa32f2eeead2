/*
 * Builds the app configuration from an empty base and requires the localization plugin with
 * exactly these right-to-left options.
 */
import appConfig from '../app.config';

describe('build configuration', () => {
  it('starts Android right to left at the first launch, through the localization plugin', () => {
    const config = appConfig({ config: {} } as never);
    expect(config.plugins).toContainEqual(['expo-localization', { supportsRTL: true, forcesRTL: true }]);
  });
});
