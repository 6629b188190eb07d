import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { type ESTree, parseSync, type Plugin } from 'vite';

/** When a register file's makers are registered: with the first screen, or once it is drawn. */
export type RegistersAt = 'start-up' | 'on-demand';

const TIMES: readonly RegistersAt[] = ['start-up', 'on-demand'];

/** What the build found in one register file. */
export interface FeatureMakersFile {
  readonly file: string;
  readonly at: RegistersAt;
  readonly repositoryMakers: readonly string[];
  readonly serviceMakers: readonly string[];
}

// `register_<name>.ts` of a feature's own folder; a `.test.ts` or `.d.ts` beside it has a dot in its name.
const REGISTER_FILE = /^register_\w+\.ts$/;
const MAKERS = /^register\w*(Repository|Service)Makers$/;
const MARK = /@registers\b/;
const PREFIX = 'virtual:feature-makers/';

/** The modules the plugin serves; no file holds them, so the layer check must not look for one. */
export const FEATURE_MAKERS_MODULES: readonly string[] = [`${PREFIX}start-up`, `${PREFIX}on-demand`];

/** The time a virtual module's id names, after `prefix` (`virtual:feature-makers/`, resolved or not). */
const timeOf = (id: string, prefix: string) =>
  id.startsWith(prefix) ? TIMES.find((time) => id === prefix + time) : undefined;

const shown = (file: string) => {
  const path = relative(process.cwd(), file);
  return path.startsWith('..') ? file : path;
};

type Callable = { readonly params: readonly ESTree.ParamPattern[] };

// Only a parameter with neither a default nor a `?` must be given.
const needsArguments = (fn: Callable) =>
  fn.params.some((p) => p.type !== 'AssignmentPattern' && p.type !== 'RestElement' && !('optional' in p && p.optional));

/** The functions a file exports that cannot be called without arguments. */
function exportedTakingArguments(program: ESTree.Program): string[] {
  const names: string[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExportNamedDeclaration' || !statement.declaration) continue;
    const declaration = statement.declaration;
    if (declaration.type === 'FunctionDeclaration' && declaration.id && needsArguments(declaration)) {
      names.push(declaration.id.name);
    }
    if (declaration.type !== 'VariableDeclaration') continue;
    for (const { id, init } of declaration.declarations) {
      const isFunction = init?.type === 'ArrowFunctionExpression' || init?.type === 'FunctionExpression';
      if (id.type === 'Identifier' && isFunction && needsArguments(init)) names.push(id.name);
    }
  }
  return names;
}

/** Reads one register file: its mark and its register functions, or what is wrong with it. */
export function readFeatureMakersFile(file: string, text: string): FeatureMakersFile | string[] {
  const parsed = parseSync(file, text);
  if (parsed.errors.length > 0) return [`does not parse: ${parsed.errors[0]!.message}`];
  const problems: string[] = [];

  const marks = parsed.comments.filter((comment) => MARK.test(comment.value));
  const [mark] = marks;
  const at = mark?.type === 'Line' ? TIMES.find((time) => mark.value.trim() === `@registers ${time}`) : undefined;
  if (!mark) {
    problems.push('has no mark: a line "// @registers start-up" or "// @registers on-demand" at its top');
  } else if (marks.length > 1) {
    problems.push(
      `is marked ${marks.length} times; it takes one "// @registers start-up" or "// @registers on-demand"`,
    );
  } else if (!at) {
    const written = text.slice(mark.start, mark.end).trim();
    problems.push(
      `has the mark ${JSON.stringify(written)}: it is "// @registers start-up" or "// @registers on-demand"`,
    );
  }

  // Knip takes register files as entries, so it never reports what else they export as unused: they export
  // only what the build calls.
  const repositoryMakers: string[] = [];
  const serviceMakers: string[] = [];
  for (const entry of parsed.module.staticExports.flatMap((statement) => statement.entries)) {
    if (entry.isType) continue;
    const name = entry.exportName.kind === 'Name' ? entry.exportName.name : null;
    const kind = name ? MAKERS.exec(name)?.[1] : undefined;
    if (kind === 'Repository') repositoryMakers.push(name!);
    else if (kind === 'Service') serviceMakers.push(name!);
    else if (entry.exportName.kind === 'None')
      problems.push('re-exports with "export *", which hides from the build what it registers');
    else {
      problems.push(
        `exports ${name ?? 'a default'}: a register file exports only its register…RepositoryMakers and ` +
          'register…ServiceMakers functions (and types); give anything else a module of its own',
      );
    }
  }
  for (const name of exportedTakingArguments(parsed.program)) {
    if (MAKERS.test(name)) problems.push(`${name} takes arguments; the build calls it with none`);
  }
  if (repositoryMakers.length + serviceMakers.length === 0) {
    problems.push('exports no register…RepositoryMakers or register…ServiceMakers function');
  }
  return problems.length > 0 || !at ? problems : { file, at, repositoryMakers, serviceMakers };
}

/**
 * Every `<feature>/register_*.ts` below `featuresDir`, in path order. Fails, naming each, when a file has
 * no mark, more than one or one that is neither time, or when it exports anything but register functions.
 */
export function scanFeatureMakers(featuresDir: string): FeatureMakersFile[] {
  const found: FeatureMakersFile[] = [];
  const problems: string[] = [];
  const features = readdirSync(featuresDir, { withFileTypes: true }).filter((entry) => entry.isDirectory());
  for (const feature of features.map((entry) => entry.name).sort()) {
    for (const name of readdirSync(join(featuresDir, feature)).sort()) {
      if (!REGISTER_FILE.test(name)) continue;
      const file = join(featuresDir, feature, name);
      const read = readFeatureMakersFile(file, readFileSync(file, 'utf8'));
      if (Array.isArray(read)) problems.push(...read.map((problem) => `${shown(file)} ${problem}`));
      else found.push(read);
    }
  }
  if (problems.length > 0) throw new Error(`Feature register files the build cannot use:\n  ${problems.join('\n  ')}`);
  return found;
}

/** The module of one time: every register function of the files so marked, repositories' apart from services'. */
export function featureMakersModule(files: readonly FeatureMakersFile[], at: RegistersAt): string {
  const imports: string[] = [];
  const repositories: string[] = [];
  const services: string[] = [];
  files
    .filter((file) => file.at === at)
    .forEach((file, i) => {
      const names = [...file.repositoryMakers, ...file.serviceMakers];
      const local = (name: string) => `m${i}_${names.indexOf(name)}`;
      imports.push(
        `import { ${names.map((name) => `${name} as ${local(name)}`).join(', ')} } from ${JSON.stringify(file.file)};`,
      );
      repositories.push(...file.repositoryMakers.map(local));
      services.push(...file.serviceMakers.map(local));
    });
  return [
    ...imports,
    `export const repositoryMakers = [${repositories.join(', ')}];`,
    `export const serviceMakers = [${services.join(', ')}];`,
    '',
  ].join('\n');
}

/**
 * Serves `virtual:feature-makers/start-up` and `virtual:feature-makers/on-demand`: the register functions
 * of every feature's register file marked for that time (its `register…RepositoryMakers` in
 * `repositoryMakers`, its `register…ServiceMakers` in `serviceMakers`), so a feature adds its makers by
 * marking its file. The dev server reloads the page when a register file comes, goes or changes its mark
 * or exports.
 */
export function featureMakers(featuresDir: string): Plugin {
  let scanned: FeatureMakersFile[] | undefined;
  // What each module was last served as; null when it failed, so that any change to a register file retries it.
  let served = new Map<RegistersAt, string | null>();
  const moduleOf = (at: RegistersAt) => featureMakersModule((scanned ??= scanFeatureMakers(featuresDir)), at);
  const isRegisterFile = (file: string) => {
    const path = relative(featuresDir, file).split(sep);
    return path.length === 2 && !path[0]!.startsWith('..') && REGISTER_FILE.test(path[1]!);
  };
  return {
    name: 'feature-makers',
    buildStart() {
      scanned = undefined;
    },
    resolveId(id) {
      const at = timeOf(id, PREFIX);
      return at ? `\0${PREFIX}${at}` : undefined;
    },
    load(id) {
      const at = timeOf(id, `\0${PREFIX}`);
      if (!at) return undefined;
      served.set(at, null);
      const code = moduleOf(at);
      served.set(at, code);
      return code;
    },
    configureServer(server) {
      server.watcher.on('all', (event, file) => {
        if (!['add', 'unlink', 'change'].includes(event) || !isRegisterFile(file)) return;
        scanned = undefined;
        const stale = [...served].some(([at, code]) => {
          try {
            return moduleOf(at) !== code;
          } catch {
            return true;
          }
        });
        if (!stale) return;
        served = new Map();
        for (const environment of Object.values(server.environments)) {
          for (const at of TIMES) {
            const module = environment.moduleGraph.getModuleById(`\0${PREFIX}${at}`);
            if (module) environment.moduleGraph.invalidateModule(module);
          }
        }
        server.ws.send({ type: 'full-reload' });
      });
    },
  };
}
