import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidShellProblems, includedProjectDirs, type PluginManifest, portPluginImports } from './android_shell';

// After `npx cap sync android`: every plugin a port imports must be a Gradle
// project of the shell, or the call fails on the phone with "not implemented".
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined);

const imports = portPluginImports(root, join(root, 'src/platform'));
const settingsGradle = read('android/capacitor.settings.gradle');
const pluginManifests: PluginManifest[] = [];
for (const [project, dir] of includedProjectDirs(settingsGradle ?? '')) {
  const text = read(join('android', dir, 'src/main/AndroidManifest.xml'));
  if (text !== undefined) pluginManifests.push({ project, text });
}
const problems = androidShellProblems({
  imports,
  settingsGradle,
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  pluginManifests,
  strings: read('android/app/src/main/res/values/strings.xml'),
  allowedPermissions: [
    'android.permission.INTERNET',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.VIBRATE',
    // Firebase messaging holds one while a push arrives in the background; without it that crashes.
    'android.permission.WAKE_LOCK',
  ],
  keptPermissions: ['android.permission.WAKE_LOCK'],
  linkScheme: 'tarvik',
  pushChannelId: 'high_importance_channel',
});
for (const line of problems) console.error(line);
if (problems.length === 0)
  console.log(`Android shell: ${new Set(imports.map((i) => i.plugin)).size} plugins of the ports registered`);
process.exit(problems.length === 0 ? 0 : 1);
