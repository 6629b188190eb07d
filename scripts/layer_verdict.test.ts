/*
 * Tests the layer check at two levels. The first group feeds hand-built cruise results to
 * judgeLayers and malformed text to parseCruiseOutput, so it starts no process. The second group
 * writes small source trees to a temporary directory, runs the real cruise over each and judges
 * what comes back, which ties the verdict to the repository's actual rules and path alias. Those
 * trees share one parent directory, made before the group and removed after it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cruise } from './layer_cruise';
import { type CruiseResult, judgeLayers, parseCruiseOutput } from './layer_verdict';

/**
 * Makes modules without dependencies, named m0.ts, m1.ts and so on. Another `prefix` puts them
 * outside src/, where they must not count towards the minimum.
 */
const modules = (count: number, prefix = 'src/') =>
  Array.from({ length: count }, (_, i) => ({ source: `${prefix}m${i}.ts`, dependencies: [] }));
/**
 * The paths and the rule stay fixed, so the severity alone decides between a failing verdict and a
 * listed warning.
 */
const violation = (severity: string) => ({
  from: 'src/kivra_ui_kit/a.ts',
  to: 'src/kivra_domain_layer/b.ts',
  rule: { name: 'ui-kit-knows-no-domain', severity },
});
const result = (
  mods: CruiseResult['modules'],
  violations: CruiseResult['summary']['violations'] = [],
): CruiseResult => ({
  modules: mods,
  summary: { violations },
});

describe('layer check verdict', () => {
  it('passes a clean cruise of enough modules', () => {
    expect(judgeLayers(result(modules(12)), 10)).toMatchObject({ ok: true, srcModules: 12 });
  });

  it('fails on an error-level violation and names it', () => {
    const verdict = judgeLayers(result(modules(12), [violation('error')]), 10);
    expect(verdict.ok).toBe(false);
    expect(verdict.lines.join('\n')).toContain(
      'ui-kit-knows-no-domain: src/kivra_ui_kit/a.ts -> src/kivra_domain_layer/b.ts',
    );
  });

  it('lists a warning without failing', () => {
    const verdict = judgeLayers(result(modules(12), [violation('warn')]), 10);
    expect(verdict.ok).toBe(true);
    expect(verdict.lines[0]).toMatch(/^warn /);
  });

  it('fails when it saw too little of src/, counting only modules under src/', () => {
    // 59 modules go in, but 9 of them lie under src/, one short of the minimum of 10. Counting all
    // of them would hide a cruise that missed most of the source.
    const verdict = judgeLayers(result([...modules(9), ...modules(50, 'node_modules/react/')]), 10);
    expect(verdict).toMatchObject({ ok: false, srcModules: 9 });
    expect(verdict.lines.join('\n')).toMatch(/only 9 modules under src\//);
  });

  it.each(['src/', 'e2e/', 'scripts/'])(
    'fails on an unresolved import in %s and names the file and the import',
    (dir) => {
      const mods = modules(12);
      // One import resolves and one does not, so the verdict must pick out the broken one:
      // './fine' may not appear, and the closing line must count 1.
      const broken = {
        source: `${dir}broken.ts`,
        dependencies: [
          { module: './fine', couldNotResolve: false },
          { module: '@/gone/away', couldNotResolve: true },
        ],
      };
      const verdict = judgeLayers(result([...mods, broken]), 10);
      expect(verdict.ok).toBe(false);
      expect(verdict.lines).toContain(`unresolved import: ${dir}broken.ts imports '@/gone/away'`);
      expect(verdict.lines.join('\n')).not.toContain("'./fine'");
      expect(verdict.lines.at(-1)).toMatch(/1 unresolved import/);
    },
  );

  it("passes the build's own virtual modules, and no other unresolved import beside them", () => {
    const importer = (module: string) => ({
      source: 'src/kivra_delivery_data_layer/widgets/makers.ts',
      dependencies: [{ module, couldNotResolve: true }],
    });
    // The third argument lists the names that may stay unresolved. The second case shares the
    // prefix but not the whole name, so a match by prefix would wrongly pass it.
    const built = ['virtual:feature-makers/on-demand'];
    expect(judgeLayers(result([...modules(12), importer('virtual:feature-makers/on-demand')]), 10, built).ok).toBe(
      true,
    );
    expect(judgeLayers(result([...modules(12), importer('virtual:feature-makers/other')]), 10, built).ok).toBe(false);
  });

  // The inputs go from text that is not JSON, through JSON of the wrong shape, to a result that
  // has both top-level keys but whose module lacks `dependencies`.
  it.each(['', 'null', '{"modules":[]}', '[]', '{"modules":[{"source":"src/a.ts"}],"summary":{"violations":[]}}'])(
    'refuses output that is not a cruise result: %j',
    (text) => {
      expect(() => parseCruiseOutput(text)).toThrow();
    },
  );
});

// The verdict on a real cruise of a small tree, with the repository's rules
// and its tsconfig.json, so a rule or the alias that stops working shows here.
describe.concurrent('layer check on a cruised tree', () => {
  // Parsed anew on each call, so a test can change its copy without affecting those running beside
  // it. JSON.parse accepts no comments, so the repository's tsconfig.json has to stay plain JSON
  // for these tests.
  const repoTsconfig = (): { compilerOptions: Record<string, unknown> } =>
    JSON.parse(readFileSync(fileURLToPath(new URL('../tsconfig.json', import.meta.url)), 'utf8'));
  let trees: string;
  beforeAll(() => {
    // Each test's tree goes below this directory, so one recursive removal clears them all, also
    // after a failed test.
    trees = mkdtempSync(join(tmpdir(), 'layer-check-'));
  });
  afterAll(() => rmSync(trees, { recursive: true, force: true }));

  // Builds a tree from a map of path to text, cruises its src/ and returns the verdict. Each call
  // gets a directory of its own because the tests of this group run concurrently and write the
  // same relative paths.
  const verdictOn = async (files: Record<string, string>, tsconfig = repoTsconfig()) => {
    const root = mkdtempSync(join(trees, 'tree-'));
    writeFileSync(join(root, 'tsconfig.json'), JSON.stringify(tsconfig));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The minimum is 3 because the smallest tree here has the two files of `base` and one more;
    // the repository's own minimum would fail such trees for their size.
    return judgeLayers(await cruise(root, ['src']), 3);
  };

  const domain = 'src/kivra_domain_layer/features/cart/cart.ts';
  const domainTest = 'src/kivra_domain_layer/features/cart/cart.test.ts';
  const record = 'src/kivra_domain_layer/features/cart/cart_record.ts';
  const store = 'src/kivra_delivery_data_layer/features/cart/cart_store.ts';
  const importStore =
    "import { store } from '@/kivra_delivery_data_layer/features/cart/cart_store';\nexport const cart = store;\n";
  // The two files that the trees build on. The store imports a domain type, the direction the
  // rules allow, so a tree fails for what its test adds and not for these.
  const base = {
    [record]: 'export interface CartRecord { readonly id: string }\n',
    [store]:
      "import type { CartRecord } from '@/kivra_domain_layer/features/cart/cart_record';\nexport const store: CartRecord[] = [];\n",
  };

  // `expect` comes from the test's own context, which ties assertions to the right test while
  // several run at once.
  it('passes a tree that keeps its layers, imported through the alias', async ({ expect }) => {
    const verdict = await verdictOn({
      ...base,
      [domain]:
        "import type { CartRecord } from '@/kivra_domain_layer/features/cart/cart_record';\nexport type Cart = CartRecord[];\n",
    });
    expect(verdict).toMatchObject({ ok: true, srcModules: 3 });
  });

  it.for<[string, string]>([
    ['through the alias', importStore],
    ['by a relative path', importStore.replace('@/', '../../../')],
  ])('fails a domain file that imports the data layer %s', async ([, source], { expect }) => {
    const verdict = await verdictOn({ ...base, [domain]: source });
    expect(verdict.ok).toBe(false);
    expect(verdict.lines).toContain(`error domain-knows-no-data-layer: ${domain} -> ${store}`);
  });

  it('lets a domain test reach the data layer', async ({ expect }) => {
    // The test file holds the same import that fails in a domain file. The count is 4: two files
    // of `base`, the domain file and its test.
    const verdict = await verdictOn({ ...base, [domain]: 'export const cart = [];\n', [domainTest]: importStore });
    expect(verdict).toMatchObject({ ok: true, srcModules: 4 });
  });

  // Unlike `it.each`, `it.for` passes a row as one array and the test context as second argument,
  // hence the destructuring below. The import is type-only, so these rows also show that an import
  // erased at compile time must still resolve.
  it.for<[string, string, string]>([
    ['a module that does not exist', domain, '@/kivra_domain_layer/features/cart/cart_reccord'],
    ['a relative path that does not exist', domain, './cart_reccord'],
    ['a package that is not installed', domain, 'left-pad-of-nowhere'],
    ['a missing module from a test', domainTest, './cart_reccord'],
  ])('fails on an import of %s, naming the file and the import', async ([, file, target], { expect }) => {
    const verdict = await verdictOn({
      ...base,
      [file]: `import type { CartRecord } from '${target}';\nexport type Cart = CartRecord[];\n`,
    });
    expect(verdict.ok).toBe(false);
    expect(verdict.lines).toContain(`unresolved import: ${file} imports '${target}'`);
  });

  it('fails every alias import when tsconfig.json loses the alias', async ({ expect }) => {
    // Deleting `paths` changes this parsed copy and not the file on disk. The check before it
    // keeps the test from passing without having removed anything.
    const tsconfig = repoTsconfig();
    expect(tsconfig.compilerOptions.paths).toBeDefined();
    delete tsconfig.compilerOptions.paths;
    const verdict = await verdictOn({ ...base, [domain]: importStore }, tsconfig);
    expect(verdict.ok).toBe(false);
    // The store's own type import goes through the alias too, so both files must be reported.
    // arrayContaining leaves room for further lines, such as a closing summary.
    expect(verdict.lines).toEqual(
      expect.arrayContaining([
        `unresolved import: ${domain} imports '@/kivra_delivery_data_layer/features/cart/cart_store'`,
        `unresolved import: ${store} imports '@/kivra_domain_layer/features/cart/cart_record'`,
      ]),
    );
  });
});
