import { BrivelFatherModel } from './equality';

/** Identifier of every record: one text, equal by value; the empty id stands for "no id". */
export class BrivelId extends BrivelFatherModel {
  static readonly empty = new BrivelId(undefined);

  private constructor(readonly value: string | undefined) {
    super();
  }

  get isEmpty(): boolean {
    return this.value === undefined;
  }

  /** The id with exactly this text (what every JSON reader uses). */
  static fromString(value: string): BrivelId {
    return new BrivelId(value);
  }

  /**
   * Texts and numbers make ids; anything else makes the empty id. JSON numbers
   * are plain numbers here, so 3.0 and 3 are the same value and give "3".
   */
  static from(value: unknown): BrivelId {
    if (typeof value === 'string') return new BrivelId(value);
    if (typeof value === 'number' && Number.isFinite(value)) return new BrivelId(String(value));
    if (typeof value === 'bigint') return new BrivelId(value.toString());
    return BrivelId.empty;
  }

  static generateFromRandomUUID(): BrivelId {
    return new BrivelId(crypto.randomUUID());
  }

  override toString(): string {
    return this.value ?? '';
  }
}
