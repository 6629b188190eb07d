import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Packages a port may import that are no Android plugin of their own. */
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli']);

const IMPORTED =
  /(?:from\s+|import\s*\(\s*)'((?:@capacitor(?:-[a-z]+)?\/[a-z0-9-]+)|(?:@[a-z0-9-]+\/capacitor-[a-z0-9-]+)|(?:capacitor-[a-z0-9-]+))'/g;

/** The Capacitor plugin packages a source text imports, statically or on demand. */
export function pluginImports(source: string): string[] {
  const found = new Set<string>();
  for (const match of source.matchAll(IMPORTED)) {
    const name = match[1]!;
    if (!NOT_PLUGINS.has(name)) found.add(name);
  }
  return [...found];
}

/** The Gradle project name `cap sync` gives a plugin package: "@capacitor/share" is "capacitor-share". */
export function gradleProjectName(pkg: string): string {
  return pkg.replace(/^@/, '').replace('/', '-');
}

/** Gradle projects that capacitor.settings.gradle includes. */
export function includedProjects(settingsGradle: string): Set<string> {
  return new Set([...settingsGradle.matchAll(/^include\s+':([^']+)'/gm)].map((m) => m[1]!));
}

export interface PortImport {
  readonly file: string;
  readonly plugin: string;
}

/** Every plugin import of the ports' production code under `platformDir`. */
export function portPluginImports(root: string, platformDir: string): PortImport[] {
  const out: PortImport[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !/_fake\.tsx?$/.test(name))
        for (const plugin of pluginImports(readFileSync(path, 'utf8')))
          out.push({ file: relative(root, path), plugin });
    }
  };
  walk(platformDir);
  return out;
}

const USES_PERMISSION = /<uses-permission\s+android:name="([^"]+)"([^>]*)\/>/g;

/** The permissions an Android manifest asks for, leaving out those it removes from the merge. */
export function askedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(USES_PERMISSION)].filter((m) => !/tools:node="remove"/.test(m[2]!)).map((m) => m[1]!);
}

/** The permissions an Android manifest takes out of the merged one (`tools:node="remove"`). */
function removedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(USES_PERMISSION)].filter((m) => /tools:node="remove"/.test(m[2]!)).map((m) => m[1]!);
}

/** Each included Gradle project with the folder capacitor.settings.gradle gives it, relative to android/. */
export function includedProjectDirs(settingsGradle: string): Map<string, string> {
  return new Map(
    [...settingsGradle.matchAll(/^project\(':([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/gm)].map((m) => [
      m[1]!,
      m[2]!,
    ]),
  );
}

export interface PluginManifest {
  readonly project: string;
  readonly text: string;
}

/**
 * What is wrong with the Android project, one line each; empty when all is
 * well. No plugin import found at all is wrong too: the check would prove nothing.
 */
export function androidShellProblems(input: {
  readonly imports: readonly PortImport[];
  readonly settingsGradle: string | undefined;
  readonly manifest: string | undefined;
  /** The manifests of the plugins' Gradle projects: the build merges their permissions into the app's. */
  readonly pluginManifests: readonly PluginManifest[];
  readonly strings: string | undefined;
  readonly allowedPermissions: readonly string[];
  /** Permissions a plugin needs at run time, which the app's manifest must not take out of the merge. */
  readonly keptPermissions: readonly string[];
  readonly linkScheme: string;
  readonly pushChannelId: string;
}): string[] {
  const problems: string[] = [];
  if (input.imports.length === 0)
    problems.push('no Capacitor plugin import found under src/platform: nothing to check');
  if (input.settingsGradle === undefined)
    problems.push('android/capacitor.settings.gradle is missing: run `npx cap sync android`');
  else {
    const included = includedProjects(input.settingsGradle);
    for (const { file, plugin } of input.imports)
      if (!included.has(gradleProjectName(plugin)))
        problems.push(`${plugin} (imported by ${file}) is not registered in the Android project`);
  }
  if (input.settingsGradle !== undefined && input.pluginManifests.length === 0)
    problems.push("no plugin's AndroidManifest.xml found: their permissions go unchecked");
  if (input.manifest === undefined) problems.push('android/app/src/main/AndroidManifest.xml is missing');
  else {
    for (const permission of askedPermissions(input.manifest))
      if (!input.allowedPermissions.includes(permission))
        problems.push(`the manifest asks for ${permission}, which no port needs`);
    const removed = removedPermissions(input.manifest);
    for (const { project, text } of input.pluginManifests)
      for (const permission of askedPermissions(text))
        if (!input.allowedPermissions.includes(permission) && !removed.includes(permission))
          problems.push(`${project} brings ${permission} into the merged manifest, which no port needs`);
    for (const permission of input.keptPermissions)
      if (removed.includes(permission))
        problems.push(`the manifest removes ${permission}, which a plugin needs at run time`);
    if (!/<data android:scheme="@string\/custom_url_scheme" android:host="app"/.test(input.manifest))
      problems.push('the manifest has no intent filter for the link scheme');
    if (!/default_notification_channel_id"\s+android:value="@string\/push_channel_id"/.test(input.manifest))
      problems.push('the manifest does not name the push channel');
  }
  if (input.strings === undefined) problems.push('android/app/src/main/res/values/strings.xml is missing');
  else {
    if (!input.strings.includes(`<string name="custom_url_scheme">${input.linkScheme}</string>`))
      problems.push(`the link scheme string is not "${input.linkScheme}"`);
    if (!input.strings.includes(`<string name="push_channel_id">${input.pushChannelId}</string>`))
      problems.push(`the push channel string is not "${input.pushChannelId}"`);
  }
  return problems;
}
