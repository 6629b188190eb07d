/*
 * Converts a category's hidden filter between a tree of filter models and JSON text. Writing walks
 * the root's children in order and hands each one to the converter of its kind; reading picks the
 * converter by the entry's "type" and gathers the results under a root id derived from the
 * category. The text carries no selection or availability, so filters that are read come back
 * available and chosen. Unusable entries are mostly dropped alone, but an exception that escapes a
 * converter discards the whole filter.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  type ProductFilter,
  ProductFilterGroupableOption,
  ProductFilterGroupCheckbox,
  type ProductFilterLeaf,
  ProductFilterNodeRoot,
  ProductFilterOption,
  ProductFilterRange,
} from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { at, CodecFailure, has, isJsonObject, isText, type JsonObject, textOrNull } from './json_values';

/*
 * The category's hidden filter as it travels in the "hidden-filters" query
 * parameter: the backend's "default_filters" form, so one reading rule serves
 * both.
 */

const ROOT_ID_PREFIX = 'product_filter_node_root_for_category_';

type FilterJson = Record<string, unknown>;

class _ProductFilterGroupCheckboxJsonConverter {
  static toJson(group: ProductFilterGroupCheckbox): FilterJson {
    // Options are written by id only. Their aliases and selected flags are not carried, so after
    // reading an option's alias equals its id text.
    return {
      type: 'options',
      method: 'in',
      name: group.id.toString(),
      alias: group.alias ?? null,
      values: group.options.values().map((option) => ({ value: option.id.toString() })),
    };
  }

  static fromJson(json: JsonObject, parentId: BrivelId): ProductFilterGroupCheckbox | undefined {
    const name = at(json, 'name');
    const values = at(json, 'values');
    if (!isText(name) || !Array.isArray(values)) return undefined;
    // A group's alias of another kind spoils the whole parameter, unlike the other kinds.
    const alias = textOrNull(json, 'alias');
    const groupId = BrivelId.fromString(name);
    const options: (readonly [BrivelId, ProductFilterGroupableOption])[] = [];
    for (const entry of values) {
      // A bare text is shorthand for an object with that "value", so "a" and {"value":"a"} give
      // the same option.
      const object: unknown = isText(entry) ? { value: entry } : entry;
      // The mere presence of "group" excludes the entry, even when its value is null.
      if (!isJsonObject(object) || has(object, 'group')) continue;
      const option = fromJsonParseProductFilterGroupableOption(object, groupId, parentId);
      if (option !== undefined) options.push([option.id, option]);
    }
    // A group with no usable option counts as unusable itself, so the caller drops it.
    if (options.length === 0) return undefined;
    // Options repeated in the list share an id, and the first one is kept.
    return new ProductFilterGroupCheckbox(
      { id: groupId, isAvailable: true, parentId, alias },
      BrivelIdMap.firstWins(options),
    );
  }
}

/**
 * Uses the one text as id, alias and value. Returns undefined for an entry without a text value,
 * which the group then skips.
 */
function fromJsonParseProductFilterGroupableOption(
  json: JsonObject,
  groupId: BrivelId,
  parentId: BrivelId,
): ProductFilterGroupableOption | undefined {
  const value = at(json, 'value');
  if (!isText(value)) return undefined;
  return new ProductFilterGroupableOption(
    { id: BrivelId.fromString(value), isAvailable: true, parentId, alias: value },
    true,
    groupId,
    value,
  );
}

class _ProductFilterRangeJsonConverter {
  static toJson(range: ProductFilterRange): FilterJson {
    // Only the outer bounds are written, cut to whole numbers. A narrower selection is lost: 20 to
    // 30 within 10 to 90 is written as [10,90].
    return {
      type: 'range',
      name: range.id.toString(),
      alias: range.alias ?? null,
      values: [Math.trunc(range.minValue), Math.trunc(range.maxValue)],
    };
  }

  static fromJson(json: JsonObject, parentId: BrivelId): ProductFilterRange | undefined {
    const name = at(json, 'name');
    const values = at(json, 'values');
    if (!isText(name) || !Array.isArray(values) || values.length < 2) return undefined;
    try {
      // Checked before sorting, because one value that is no number makes the whole range
      // unusable.
      if (!values.every((value): value is number => typeof value === 'number')) return undefined;
      const alias = textOrNull(json, 'alias');
      // Read as the backend's default filters are: the range spans all its values.
      const sorted = [...values].sort((a, b) => a - b);
      // Truncation goes toward zero, so values from -5.7 to 3 give a minimum of -5.
      const min = Math.trunc(sorted[0]!);
      const max = Math.trunc(sorted[sorted.length - 1]!);
      return new ProductFilterRange(
        { id: BrivelId.fromString(name), isAvailable: true, parentId, alias },
        min,
        max,
        min,
        max,
      );
    } catch (error) {
      // An alias of another kind costs this range alone. Other errors go on to _parseHidden, which
      // then gives up on the whole filter.
      if (error instanceof CodecFailure) return undefined;
      throw error;
    }
  }
}

class _ProductFilterOptionJsonConverter {
  static toJson(option: ProductFilterOption): FilterJson {
    return { type: 'boolean2', name: option.id.toString(), alias: option.alias ?? null };
  }

  static fromJson(json: JsonObject, parentId: BrivelId): ProductFilterOption | undefined {
    const name = at(json, 'name');
    if (!isText(name)) return undefined;
    try {
      const alias = textOrNull(json, 'alias');
      // The final true marks the option as chosen; the text has no member for that state.
      return new ProductFilterOption({ id: BrivelId.fromString(name), isAvailable: true, parentId, alias }, true);
    } catch (error) {
      // As for the range, a bad alias drops just this option and leaves its neighbours in place.
      if (error instanceof CodecFailure) return undefined;
      throw error;
    }
  }
}

class _ProductFilterLeafConverter {
  static _parseHidden(json: unknown, parentId: BrivelId): ProductFilterLeaf | undefined {
    return _ProductFilterLeafConverter._productFilter(json, parentId);
  }

  static _productFilter(json: unknown, parentId: BrivelId): ProductFilterLeaf | undefined {
    if (!isJsonObject(json)) return undefined;
    let type = at(json, 'type');
    // The older form names no type and says "method": "in".
    if ((type === undefined || type === null) && at(json, 'method') === 'in') type = 'options';
    switch (type) {
      case 'options':
        return _ProductFilterGroupCheckboxJsonConverter.fromJson(json, parentId);
      case 'range':
        return _ProductFilterRangeJsonConverter.fromJson(json, parentId);
      case 'boolean2':
        return _ProductFilterOptionJsonConverter.fromJson(json, parentId);
      // Unfamiliar kinds are passed over, so the filters beside them can still be read.
      default:
        return undefined;
    }
  }
}

export class _ProductFilterNodeConverter {
  /** The tree as the query's JSON text, without spaces; kinds other than the three are left out. */
  static convertHiddenToJson(root: ProductFilterNodeRoot): string {
    const filters: FilterJson[] = [];
    for (const filter of root.children.values()) {
      // Handles each node kind by its own function. Returning undefined keeps a node out of the
      // text, as done for nested roots and for options outside a group.
      const json = filter.map<FilterJson | undefined>({
        root: () => undefined,
        groupableOption: () => undefined,
        groupCheckbox: (group) => _ProductFilterGroupCheckboxJsonConverter.toJson(group),
        range: (range) => _ProductFilterRangeJsonConverter.toJson(range),
        option: (option) => _ProductFilterOptionJsonConverter.toJson(option),
      });
      if (json !== undefined) filters.push(json);
    }
    return JSON.stringify({ default_filters: filters });
  }

  /**
   * The hidden filter of the category with this id, every filter chosen; none
   * when the text is unreadable or holds no usable filter.
   */
  static _parseHidden(text: string, categoryId: string): ProductFilterNodeRoot | undefined {
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json) || !has(json, 'default_filters')) return undefined;
      const list = at(json, 'default_filters');
      if (!Array.isArray(list)) return undefined;
      // The id is built from the category and not read from the text, so the same text gives
      // different roots for different categories. It is also handed down as the parent id of the
      // filters and their options.
      const rootId = BrivelId.fromString(ROOT_ID_PREFIX + categoryId);
      const filters: (readonly [BrivelId, ProductFilter])[] = [];
      for (const entry of list) {
        const filter = _ProductFilterLeafConverter._parseHidden(entry, rootId);
        if (filter !== undefined) filters.push([filter.id, filter]);
      }
      // No usable filter gives undefined rather than an empty root, so callers have a single case
      // for "no hidden filter".
      if (filters.length === 0) return undefined;
      // When two entries share a name, the earlier one is kept, whatever their kinds.
      return new ProductFilterNodeRoot({ id: rootId, isAvailable: true }, BrivelIdMap.firstWins(filters));
    } catch {
      return undefined;
    }
  }
}
