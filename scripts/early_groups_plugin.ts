import type { Plugin, Rollup } from 'vite';

type CodeSplittingOptions = Exclude<NonNullable<Rollup.OutputOptions['codeSplitting']>, boolean>;
type CodeSplittingGroup = NonNullable<CodeSplittingOptions['groups']>[number];

/** The static imports of each module, as the bundler's module graph has them. */
export interface ModuleGraph {
  imports(id: string): readonly string[];
}

/** A set of modules the start-up fetches together: its name (its chunk is `<name>_stage`) and the modules it starts at. */
export type Stage = readonly [name: string, roots: readonly string[]];

/** The group of the entries' modules, and of the start module's. */
const ENTRY_GROUP = 'entry';
const START_GROUP = 'start_shared';

/** `roots` and every module they import statically, through `graph`. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...graph.imports(id));
  }
  return seen;
}

/**
 * The group of each module, by the order the page fetches them in: what the entries import, then
 * what `startModule` imports beyond that, then what each of `stages` imports beyond the ones before
 * it. The entries' own modules and `startModule` keep files of their own, which the page and the
 * entry name.
 */
export function stageOf(
  graph: ModuleGraph,
  entries: readonly string[],
  startModule: string,
  stages: readonly Stage[],
): Map<string, string> {
  const group = new Map<string, string>();
  const known = new Set<string>();
  const own = new Set([...entries, ...entries.flatMap((id) => graph.imports(id)), startModule]);
  const place = (name: string, roots: Iterable<string>) => {
    for (const id of staticClosure(graph, roots)) {
      if (known.has(id)) continue;
      known.add(id);
      if (!own.has(id)) group.set(id, name);
    }
  };
  place(ENTRY_GROUP, entries);
  place(START_GROUP, [startModule]);
  for (const [name, roots] of stages) place(name, roots);
  return group;
}

/**
 * Chunks by the start-up's stages: one chunk (`<stage>_stage`) for the modules that each stage
 * after the first screen (the early chunks, then each first screen's) shares with other chunks, in
 * place of dozens of tiny ones. At a phone's speed every file cost the page's thread its request,
 * arrival and loader work, more than the code in most of them. A module that one chunk alone
 * imports stays in that chunk. A stage's chunk runs all of its modules when it is first imported,
 * also for a later screen that needs one of them (the page fetched it at start anyway), so their
 * top-level code must have no side effects.
 *
 * The first screen's modules are grouped too (`entry`, `start_shared`, beside the entry's and the
 * start module's own files), or a stage's group would take in those it imports and the entry
 * would import the stage's chunk. Not side-effect-free ones: a package's index names all of its
 * modules, and which of them the first screen uses only the tree shaking knows. The first screen
 * keeps its modules, in five files rather than two.
 *
 * Returns the plugin that reads the module graph and the groups that read what it found.
 */
export function earlyGroups(
  startModule: string,
  stages: readonly Stage[],
): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  let found = new Map<string, string>();
  let pure = new Set<string>();
  const plugin: Plugin = {
    name: 'early-groups',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const info = (id: string) => this.getModuleInfo(id);
      const ids = [...this.getModuleIds()];
      for (const root of [startModule, ...stages.flatMap(([, roots]) => roots)]) {
        if (!info(root)) this.error(`The start-up's stages name a module the build does not have: ${root}`);
      }
      found = stageOf(
        { imports: (id) => info(id)?.importedIds ?? [] },
        ids.filter((id) => info(id)?.isEntry),
        startModule,
        stages,
      );
      pure = new Set(ids.filter((id) => info(id)?.moduleSideEffects === false));
    },
  };
  const firstScreen = (name: string, priority: number): CodeSplittingGroup => ({
    name,
    test: (id) => found.get(id) === name && !pure.has(id),
    priority,
  });
  const groups = [
    firstScreen(ENTRY_GROUP, stages.length + 2),
    firstScreen(START_GROUP, stages.length + 1),
    ...stages.map(([name], index) => ({
      name: `${name}_stage`,
      test: (id: string) => found.get(id) === name,
      minShareCount: 2,
      priority: stages.length - index,
    })),
  ];
  return { plugin, groups };
}
