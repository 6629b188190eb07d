import {
  androidShellProblems,
  askedPermissions,
  gradleProjectName,
  includedProjectDirs,
  pluginImports,
} from './android_shell';

const SETTINGS = `include ':capacitor-android'\ninclude ':capacitor-haptics'\ninclude ':aparajita-capacitor-secure-storage'\n`;
const MANIFEST = `<manifest>
  <data android:scheme="@string/custom_url_scheme" android:host="app" />
  <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id"
      android:value="@string/push_channel_id" />
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove" />
</manifest>`;
const HAPTICS_MANIFEST = `<manifest><uses-permission android:name="android.permission.VIBRATE" /></manifest>`;
const NOTIFICATIONS_MANIFEST = `<manifest>
  <uses-permission android:name="android.permission.WAKE_LOCK"/>
  <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"/>
</manifest>`;
const STRINGS = `<string name="custom_url_scheme">tarvik</string><string name="push_channel_id">high_importance_channel</string>`;
const base = {
  imports: [{ file: 'src/platform/haptics/haptics_android.ts', plugin: '@capacitor/haptics' }],
  settingsGradle: SETTINGS,
  manifest: MANIFEST.replace('WAKE_LOCK', 'SCHEDULE_EXACT_ALARM'),
  pluginManifests: [
    { project: 'capacitor-haptics', text: HAPTICS_MANIFEST },
    { project: 'capacitor-local-notifications', text: NOTIFICATIONS_MANIFEST },
  ],
  strings: STRINGS,
  allowedPermissions: ['android.permission.INTERNET', 'android.permission.VIBRATE', 'android.permission.WAKE_LOCK'],
  keptPermissions: ['android.permission.WAKE_LOCK'],
  linkScheme: 'tarvik',
  pushChannelId: 'high_importance_channel',
};

describe('android shell check', () => {
  it('finds static and on-demand plugin imports, but not the core', () => {
    const source = `import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
const m = () => import('capacitor-native-settings');
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';`;
    expect(pluginImports(source).sort()).toEqual([
      '@aparajita/capacitor-secure-storage',
      '@capacitor-firebase/crashlytics',
      '@capacitor/haptics',
      'capacitor-native-settings',
    ]);
  });

  it.each([
    ['@capacitor/share', 'capacitor-share'],
    ['@aparajita/capacitor-secure-storage', 'aparajita-capacitor-secure-storage'],
    ['capacitor-native-settings', 'capacitor-native-settings'],
  ])('names %s as the Gradle project %s', (pkg, project) => {
    expect(gradleProjectName(pkg)).toBe(project);
  });

  it('counts a permission the manifest removes from the merge as not asked for', () => {
    expect(askedPermissions(MANIFEST)).toEqual(['android.permission.INTERNET']);
  });

  it('reads where each included project lies', () => {
    const settings = `include ':capacitor-share'\nproject(':capacitor-share').projectDir = new File('../node_modules/@capacitor/share/android')\n`;
    expect([...includedProjectDirs(settings)]).toEqual([
      ['capacitor-share', '../node_modules/@capacitor/share/android'],
    ]);
  });

  it('passes a project that registers every imported plugin', () => {
    expect(androidShellProblems(base)).toEqual([]);
  });

  it.each([
    ['no plugin import at all', { imports: [] }, 'nothing to check'],
    [
      'an unregistered plugin',
      { imports: [{ file: 'src/platform/share/share_android.ts', plugin: '@capacitor/share' }] },
      '@capacitor/share (imported by src/platform/share/share_android.ts) is not registered',
    ],
    ['no synced project', { settingsGradle: undefined }, 'run `npx cap sync android`'],
    [
      'a permission no port needs',
      {
        manifest: MANIFEST.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.CAMERA" /></manifest>',
        ),
      },
      'asks for android.permission.CAMERA',
    ],
    [
      'a permission a plugin brings into the merge',
      { pluginManifests: [{ project: 'capacitor-camera', text: HAPTICS_MANIFEST.replace('VIBRATE', 'CAMERA') }] },
      'capacitor-camera brings android.permission.CAMERA into the merged manifest',
    ],
    ['no plugin manifest read at all', { pluginManifests: [] }, 'permissions go unchecked'],
    [
      'a removed permission a plugin needs',
      { manifest: MANIFEST },
      'removes android.permission.WAKE_LOCK, which a plugin needs',
    ],
    ['no link intent filter', { manifest: MANIFEST.replace('android:host="app"', '') }, 'no intent filter'],
    ['another link scheme', { strings: STRINGS.replace('>tarvik<', '>ru.tarvik<') }, 'link scheme string'],
    ['another push channel', { strings: STRINGS.replace('high_importance_channel', 'x') }, 'push channel string'],
  ])('fails on %s', (_name, patch, problem) => {
    const problems = androidShellProblems({ ...base, ...patch });
    expect(problems.some((line) => line.includes(problem))).toBe(true);
  });
});
