import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** Bonus points of a person, all whole numbers. */
export class User$Model$Person$Bonuses extends BrivelFatherModel {
  constructor(
    /** Available now. */
    readonly total: number,
    /** Received over all time. */
    readonly inflow: number,
    /** Spent over all time. */
    readonly outflow: number,
    /** Frozen now. */
    readonly hold: number,
  ) {
    super();
  }
}

export class User$Model$Person$Name extends BrivelFatherModel {
  constructor(
    readonly firstName: string | undefined,
    readonly middleName: string | undefined,
  ) {
    super();
  }

  /** First and middle name joined by a blank; either alone; the empty text for neither. */
  get value(): string {
    return [this.firstName, this.middleName].filter(Boolean).join(' ');
  }

  copyWith(patch: { firstName?: string; middleName?: string }): User$Model$Person$Name {
    return new User$Model$Person$Name(patch.firstName ?? this.firstName, patch.middleName ?? this.middleName);
  }

  copyWithout(flags: { firstName?: boolean; middleName?: boolean }): User$Model$Person$Name {
    return new User$Model$Person$Name(
      flags.firstName ? undefined : this.firstName,
      flags.middleName ? undefined : this.middleName,
    );
  }
}

/** The person's status as the backend names it. */
export class User$Model$Person$Rating extends BrivelFatherModel {
  constructor(readonly title: string) {
    super();
  }
}

const SYMBOLOGIES = [
  'code39',
  'code93',
  'code128',
  'gs128',
  'itf14',
  'itf16',
  'ean13',
  'ean8',
  'ean2',
  'ean5',
  'isbn',
  'upca',
  'upce',
  'telepen',
  'qrcode',
  'codabar',
  'pdf417',
  'datamatrix',
  'aztec',
  'rm4scc',
  'itf',
] as const;

export type BarcodeSymbology = (typeof SYMBOLOGIES)[number];

/** The symbology the backend names (blanks and letter case ignored), or none for an unknown name. */
export function barcodeSymbologyOf(name: string): BarcodeSymbology | undefined {
  const key = name.replace(/\s+/g, '').toLowerCase();
  return SYMBOLOGIES.find((symbology) => symbology === key);
}

export interface User$Model$Person$Barcode$Cases<R> {
  data(barcode: User$Model$Person$Barcode$Data): R;
  imageBase64(barcode: User$Model$Person$Barcode$ImageBase64): R;
}

/** How to draw the bonus card's barcode. */
export abstract class User$Model$Person$Barcode extends BrivelFatherModel {
  constructor(
    readonly title: string | undefined,
    readonly description: string | undefined,
  ) {
    super();
  }

  abstract map<R>(cases: User$Model$Person$Barcode$Cases<R>): R;
}

export class User$Model$Person$Barcode$Data extends User$Model$Person$Barcode {
  constructor(
    title: string | undefined,
    description: string | undefined,
    /** The text to encode. */
    readonly data: string,
    readonly type: BarcodeSymbology | undefined,
  ) {
    super(title, description);
  }

  map<R>(cases: User$Model$Person$Barcode$Cases<R>): R {
    return cases.data(this);
  }
}

export class User$Model$Person$Barcode$ImageBase64 extends User$Model$Person$Barcode {
  constructor(
    title: string | undefined,
    description: string | undefined,
    /** A PNG as base64 text, without the "data:image/png;base64," prefix. */
    readonly imageBase64: string,
  ) {
    super(title, description);
  }

  map<R>(cases: User$Model$Person$Barcode$Cases<R>): R {
    return cases.imageBase64(this);
  }
}

/** The bonus card. */
export class User$Model$Person$Card extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly clientId: BrivelId,
    readonly code: string,
    readonly barcode: User$Model$Person$Barcode | undefined = undefined,
  ) {
    super();
  }
}
