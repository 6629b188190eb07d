/**
 * The page that bench/filter_search_browser_bench.ts opens in Chromium: the multi-choice
 * editor's option search over a group of many options, one search per typed prefix, and a
 * plain substring filter over the same names as the same run's baseline.
 */
import { BrivelId } from '../../src/brivel_minimal_sdk/models/brivel_id';
import {
  ProductFilterGroupableOption,
  ProductFilterGroupCheckbox,
} from '../../src/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterGroupCheckboxViewModel } from '../../src/kivra_domain_layer/features/catalog/models/product_filter/product_filter_group_checkbox_view_model';
import { BrivelIdMap } from '../../src/kivra_domain_layer/shared/brivel_id_map';

const FIRST = [
  'Сухой',
  'Влажный',
  'Лечебный',
  'Беззерновой',
  'Гипоаллергенный',
  'Диетический',
  'Холистик',
  'Премиум',
  'Натуральный',
  'Повседневный',
];
const SECOND = ['корм', 'паштет', 'рацион', 'соус', 'мусс', 'набор', 'обед', 'ужин', 'завтрак', 'десерт'];
const THIRD = [
  'с курицей',
  'с индейкой',
  'с лососем',
  'с говядиной',
  'с ягнёнком',
  'с кроликом',
  'с уткой',
  'с тунцом',
  'с телятиной',
  'с треской',
];

/** `count` distinct names of three to four words, as a long flavour or line filter has. */
function names(count: number): string[] {
  const out: string[] = [];
  for (let n = 0; out.length < count; n++) {
    const name = `${FIRST[n % 10]} ${SECOND[Math.floor(n / 10) % 10]} ${THIRD[Math.floor(n / 100) % 10]}`;
    out.push(n < 1000 ? name : `${name} ${Math.floor(n / 1000)}`);
  }
  return out;
}

function group(count: number): ProductFilterGroupCheckboxViewModel {
  const root = BrivelId.fromString('product_filter_node_root_for_category_bench');
  const groupId = BrivelId.fromString('line');
  const options = names(count).map(
    (value) =>
      new ProductFilterGroupableOption(
        { id: BrivelId.fromString(value), isAvailable: true, parentId: root, alias: value },
        false,
        groupId,
        value,
      ),
  );
  return new ProductFilterGroupCheckboxViewModel(
    new ProductFilterGroupCheckbox(
      { id: groupId, isAvailable: true, parentId: root, alias: 'Линейка' },
      BrivelIdMap.firstWins(options.map((option) => [option.id, option] as const)),
    ),
  );
}

interface Typed {
  readonly fuzzyMs: number[][];
  readonly plainMs: number[][];
  readonly found: number[];
}

/** Every prefix of `query` searched `runs` times, in turn with the plain filter: milliseconds per keystroke. */
function typeQuery(count: number, query: string, runs: number): Typed {
  const model = group(count);
  const aliases = model.group.options.values().map((option) => (option.alias ?? '').toLowerCase());
  const fuzzyMs: number[][] = [];
  const plainMs: number[][] = [];
  const found: number[] = [];
  let sink = 0;
  for (let run = 0; run < runs; run++) {
    const fuzzy: number[] = [];
    const plain: number[] = [];
    for (let length = 1; length <= query.length; length++) {
      const text = query.slice(0, length);
      let start = performance.now();
      const result = model.searchOptions(text);
      fuzzy.push(performance.now() - start);
      if (run === 0) found.push(result.length);
      start = performance.now();
      const lowered = text.toLowerCase();
      sink += aliases.filter((alias) => alias.includes(lowered)).length;
      plain.push(performance.now() - start);
    }
    fuzzyMs.push(fuzzy);
    plainMs.push(plain);
  }
  (globalThis as { __sink?: number }).__sink = sink;
  return { fuzzyMs, plainMs, found };
}

(window as unknown as { __filterSearchBench: typeof typeQuery }).__filterSearchBench = typeQuery;
document.body.dataset['ready'] = '1';
