import { AnalyticsBrowser } from './analytics_browser';
import { analyticsBuildSettings } from './analytics_settings';

describe('analytics port', () => {
  it('records events in the browser with their attributes, and logs them when asked to', async () => {
    const logged: string[] = [];
    const sink = new AnalyticsBrowser((event) => logged.push(event.name));
    await sink.reportEvent('App Opening', '{"schema_version":2}');
    expect(sink.events).toEqual([{ name: 'App Opening', attributes: { schema_version: 2 } }]);
    expect(logged).toEqual(['App Opening']);
  });

  it('reads the key and crash-reporter options from build settings only', () => {
    expect(analyticsBuildSettings({})).toEqual({
      analyticsApiKey: undefined,
      crashReporterDsn: undefined,
      crashReporterEnvironment: undefined,
    });
    expect(
      analyticsBuildSettings({
        VITE_ANALYTICS_API_KEY: 'k',
        VITE_CRASH_REPORTER_DSN: 'd',
        VITE_CRASH_REPORTER_ENVIRONMENT: '',
      }),
    ).toEqual({ analyticsApiKey: 'k', crashReporterDsn: 'd', crashReporterEnvironment: undefined });
  });
});
