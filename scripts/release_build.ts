import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Texts that only the developer tools' code holds: a release chunk with one of them carries the tools. */
export const DEVELOPER_TOOLS_MARKERS: readonly string[] = [
  'Developer$Route',
  'Developer$UiKit$',
  'Разработчикам',
  'Логи запросов',
  'Изменить конфигурацию приложения',
  'Test Bottom Sheet',
];

export interface BuiltFile {
  readonly path: string;
  readonly text: string;
}

/** The files under `dir` whose names end in `ending`, found however deep. */
export function filesUnder(root: string, dir: string, ending: RegExp): BuiltFile[] {
  const out: BuiltFile[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (ending.test(name)) out.push({ path: relative(root, path), text: readFileSync(path, 'utf8') });
    }
  };
  walk(dir);
  return out;
}

/**
 * What shows that a release build carries developer tools, one line each.
 * A build with no script, or a marker the sources no longer hold (it would
 * prove nothing), is a problem too.
 */
export function releaseBuildProblems(
  scripts: readonly BuiltFile[],
  sources: string,
  markers = DEVELOPER_TOOLS_MARKERS,
) {
  const problems: string[] = [];
  if (scripts.length === 0) problems.push('no built script found: run `npm run build` first');
  for (const marker of markers) {
    if (!sources.includes(marker))
      problems.push(`the developer tools' sources no longer hold "${marker}": update the markers`);
    for (const file of scripts)
      if (file.text.includes(marker))
        problems.push(`${file.path} holds "${marker}": the release build carries developer tools`);
  }
  return problems;
}
