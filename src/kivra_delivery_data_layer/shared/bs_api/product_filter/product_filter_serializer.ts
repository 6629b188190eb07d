/*
 * Reads backend filter JSON into one of three leaves: a checkbox group, a range or a yes/no
 * option. Both public entry points end in _productFilter, which checks the name, builds the common
 * fields and picks the reader by "type". The selected flag is handed down unchanged, so a hidden
 * filter arrives fully chosen and a visible one with nothing chosen. Unusable input gives
 * undefined, while a group alias of a wrong kind throws.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductFilterLeaf } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterGroupCheckbox } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterGroupableOption } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterOption } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterRange } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import {
  hasMember,
  isJsonObject,
  isNumber,
  isText,
  type JsonObject,
  listAt,
  member,
  optionalText,
  textAt,
  truncate,
} from '../json_reading';

interface LeafCommon {
  readonly id: BrivelId;
  readonly isAvailable: boolean;
  readonly parentId: BrivelId;
  readonly alias: string | undefined;
}

/** A present alias must be a text or null; for ranges and yes/no options another kind gives none. */
function aliasOrReject(json: JsonObject): { alias: string | undefined } | undefined {
  // The result is wrapped in an object so that callers can tell an absent alias, { alias:
  // undefined }, from a rejected one, plain undefined.
  const alias = member(json, 'alias');
  if (alias === undefined || alias === null) return { alias: undefined };
  return isText(alias) ? { alias } : undefined;
}

class _ProductFilterGroupCheckbox {
  static groupCheckbox(
    json: JsonObject,
    common: LeafCommon,
    isSelected: boolean,
  ): ProductFilterGroupCheckbox | undefined {
    const values = listAt(json, 'values');
    if (values === undefined) return undefined;
    // Unlike the other kinds, an alias of another kind fails the reading here.
    const alias = optionalText(json, 'alias');

    const options: (readonly [BrivelId, ProductFilterGroupableOption])[] = [];
    for (const element of values) {
      // A bare text and an object with a text "value" are read alike: 'Cat' becomes { value: 'Cat'
      // }. A bare number stays a number and is skipped on the next line.
      const object = isText(element) ? { value: element } : element;
      if (!isJsonObject(object) || hasMember(object, 'group')) continue;
      const option = _ProductFilterGroupCheckbox.productFilterGroupableOption(object, common, isSelected);
      if (option !== undefined) options.push([option.id, option]);
    }
    // A group whose entries were all skipped is dropped instead of being shown empty.
    if (options.length === 0) return undefined;

    // The option id is made from its value, so of two equal values only the first stays. The alias
    // read here takes the place of the one in the common fields.
    return new ProductFilterGroupCheckbox({ ...common, alias }, BrivelIdMap.firstWins(options));
  }

  static productFilterGroupableOption(
    json: JsonObject,
    group: LeafCommon,
    isSelected: boolean,
  ): ProductFilterGroupableOption | undefined {
    const value = textAt(json, 'value');
    if (value === undefined) return undefined;
    // The option's parent is the group's parent, so it sits beside the group in the tree; its tie
    // to the group is the separate group id.
    return new ProductFilterGroupableOption(
      { id: BrivelId.fromString(value), isAvailable: true, parentId: group.parentId, alias: value },
      isSelected,
      group.id,
      value,
    );
  }
}

class _ProductFilterRange {
  /**
   * The least and greatest of the offered numbers, cut to whole numbers. The
   * backend sends the two bounds; should it send more numbers, the range still
   * spans all of them rather than stopping at the second smallest.
   */
  static range(json: JsonObject, common: LeafCommon, isSelected: boolean): ProductFilterRange | undefined {
    const values = listAt(json, 'values');
    // One entry that is no number rejects the whole range. The length check also guarantees that
    // the first and last elements read below exist.
    if (values === undefined || values.length < 2 || !values.every(isNumber)) return undefined;
    const alias = aliasOrReject(json);
    if (alias === undefined) return undefined;

    // Sorting changes an array in place, so a copy protects the caller's JSON. The comparison
    // function is needed because the default order is by text and would put 1000 before 200.
    const sorted = [...values].sort((a, b) => a - b);
    const min = truncate(sorted[0]!);
    const max = truncate(sorted[sorted.length - 1]!);
    const fields = { ...common, alias: alias.alias };
    // A hidden range is chosen over its full span; a visible one leaves both chosen bounds unset.
    return isSelected ? new ProductFilterRange(fields, min, max, min, max) : new ProductFilterRange(fields, min, max);
  }
}

class _ProductFilterOption {
  static productFilterOptionFromBoolean2(
    json: JsonObject,
    common: LeafCommon,
    isSelected: boolean,
  ): ProductFilterOption | undefined {
    const alias = aliasOrReject(json);
    if (alias === undefined) return undefined;
    return new ProductFilterOption({ ...common, alias: alias.alias }, isSelected);
  }
}

export class ProductFilterSerializer {
  /** A visible filter of an answer: alias required, nothing selected. */
  static productFilter(json: unknown, parentId: BrivelId): ProductFilterLeaf | undefined {
    return ProductFilterSerializer._productFilter(json, parentId, true, false);
  }

  /**
   * A hidden (default) filter of a category: read as selected, alias not
   * required. The older form without "type" and with "method" "in" is a group.
   */
  static hiddenProductFilter(json: unknown, parentId: BrivelId): ProductFilterLeaf | undefined {
    if (isJsonObject(json) && !hasMember(json, 'type') && member(json, 'method') === 'in') {
      // The spread makes a new object, so the caller's JSON does not gain a "type".
      return ProductFilterSerializer._productFilter({ ...json, type: 'options' }, parentId, false, true);
    }
    return ProductFilterSerializer._productFilter(json, parentId, false, true);
  }

  static _productFilter(
    json: unknown,
    parentId: BrivelId,
    isAliasRequired: boolean,
    isSelected: boolean,
  ): ProductFilterLeaf | undefined {
    if (!isJsonObject(json)) return undefined;
    const name = textAt(json, 'name');
    if (name === undefined) return undefined;
    // A missing alias and one of a wrong kind look the same here, so each leaf reader looks at the
    // member again to treat them differently.
    const alias = textAt(json, 'alias');
    if (isAliasRequired && alias === undefined) return undefined;

    const common: LeafCommon = { id: BrivelId.fromString(name), isAvailable: true, parentId, alias };
    switch (member(json, 'type')) {
      case 'options':
        return _ProductFilterGroupCheckbox.groupCheckbox(json, common, isSelected);
      case 'range':
        return _ProductFilterRange.range(json, common, isSelected);
      case 'boolean2':
        return _ProductFilterOption.productFilterOptionFromBoolean2(json, common, isSelected);
      default:
        return undefined;
    }
  }
}
