/*
 * Checks the browser analytics sink, which keeps events and activation settings in memory where a
 * test can read them, and the reading of the API key from build settings.
 */
import { AnalyticsBrowser } from './analytics_browser';
import { analyticsBuildSettings } from './analytics_settings';

describe('analytics port', () => {
  it('records events in the browser with their attributes, and logs them when asked to', async () => {
    const logged: string[] = [];
    const sink = new AnalyticsBrowser((event) => logged.push(event.name));
    // Attributes go in as JSON text and are expected back as a parsed object.
    await sink.reportEvent('App Opening', '{"schema_version":2}');
    expect(sink.events).toEqual([{ name: 'App Opening', attributes: { schema_version: 2 } }]);
    expect(logged).toEqual(['App Opening']);
  });

  // Surrounding spaces are trimmed first, so a key of spaces alone counts as absent.
  it.each([
    ['absent', {}, undefined],
    ['blank', { VITE_ANALYTICS_API_KEY: '  ' }, undefined],
    [
      'given',
      { VITE_ANALYTICS_API_KEY: ' 6f1c2a4e-9b7d-4c3e-8a21-0d5e7f9b1c3a ' },
      '6f1c2a4e-9b7d-4c3e-8a21-0d5e7f9b1c3a',
    ],
  ])('reads the API key from the build setting when %s', (_, env, key) => {
    expect(analyticsBuildSettings(env)).toEqual({ analyticsApiKey: key });
  });

  it('keeps the settings of an activation in the browser', async () => {
    // The event logger is optional; undefined leaves the sink working without one.
    const sink = new AnalyticsBrowser(undefined);
    const activation = {
      apiKey: 'k',
      appVersion: '1.0.0+1',
      crashReporting: true,
      sessionTracking: true,
      locationTracking: false,
    };
    await sink.activate(activation);
    expect(sink.activation).toEqual(activation);
  });
});
