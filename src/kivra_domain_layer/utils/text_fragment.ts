import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';

/** A piece of a parsed text. */
export abstract class TextFragment {
  constructor(readonly text: string) {}
}

/** Plain text, shown unchanged. */
export class TextFragmentRaw extends TextFragment {}

/** A function piece: `text` is the label to show, `argument` the function's second argument. */
export class TextFragmentFunc<A> extends TextFragment {
  constructor(
    text: string,
    readonly argument: A,
  ) {
    super(text);
  }
}

/** A link written as '$url(label, link)'. */
export class TextFragmentFuncUrl extends TextFragmentFunc<string> {
  /** The link as an absolute URL; a link that is none fails here, when read. */
  get uri(): URL {
    return new URL(this.argument);
  }
}

type FuncFactory = (first: string, second: string) => TextFragmentFunc<unknown>;

/**
 * Splits a text into plain pieces and function pieces such as
 * '$url(label, link)'. A piece runs from its dollar sign to its closing
 * parenthesis, so the text behind it stays a plain piece; a dollar sign that
 * starts no such piece is plain text.
 */
export class TextFragmentParser {
  private constructor() {}

  static #funcExpr: RegExp | undefined;

  /** A dollar sign, then everything up to and including the next closing parenthesis, stopping before another dollar sign. */
  static get _funcExpr(): RegExp {
    return (TextFragmentParser.#funcExpr ??= /\$[^$)]*\)?/g);
  }

  static readonly _funcFactories: ReadonlyMap<string, FuncFactory> = new Map<string, FuncFactory>([
    ['url', (first, second) => new TextFragmentFuncUrl(first, second)],
  ]);

  /** Fails with a state error only when a known function gets a single argument. */
  static parse(text: string): TextFragment[] {
    if (text.length < 5) return [new TextFragmentRaw(text)];
    const fragments: TextFragment[] = [];
    let count = 0;
    for (const match of text.matchAll(TextFragmentParser._funcExpr)) {
      TextFragmentParser._safeAddRawFragment(fragments, text.slice(count, match.index));
      const source = match[0];
      count = match.index + source.length;
      fragments.push(source.endsWith(')') ? TextFragmentParser._parseFnSource(source) : new TextFragmentRaw(source));
    }
    TextFragmentParser._safeAddRawFragment(fragments, text.slice(count));
    return fragments.length === 0 ? [new TextFragmentRaw(text)] : fragments;
  }

  /** One fragment of a source such as '$url(label, link)'. */
  static _parseFnSource(source: string): TextFragment {
    if (source.length < 2) return new TextFragmentRaw(source);
    const parts = source.slice(1).split(/[(]|[)]/);
    const [name, argumentText] = parts;
    // Without a parenthesis there is no call: the dollar sign was plain text.
    if (name === undefined || argumentText === undefined || argumentText === '') return new TextFragmentRaw(source);
    const [first = '', ...rest] = argumentText.split(',').map((piece) => piece.trim());
    const factory = TextFragmentParser._funcFactories.get(name);
    if (factory === undefined) return new TextFragmentRaw(source);
    const second = rest[0];
    if (second === undefined) throw new StateError(`No element: "${name}" needs a second argument`);
    return factory(first, second);
  }

  static _safeAddRawFragment(fragments: TextFragment[], text: string): void {
    if (text !== '') fragments.push(new TextFragmentRaw(text));
  }
}
