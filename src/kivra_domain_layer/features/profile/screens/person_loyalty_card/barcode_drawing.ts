import { toSVG } from 'bwip-js/browser';
import type { BarcodeSymbology } from '@/kivra_domain_layer/features/user/models/person_parts';

/** The drawing library's name of each symbology the backend may name. */
const BWIPP_NAMES: Readonly<Record<BarcodeSymbology, string>> = {
  code39: 'code39',
  code93: 'code93',
  code128: 'code128',
  gs128: 'gs1-128',
  itf14: 'itf14',
  itf16: 'interleaved2of5',
  ean13: 'ean13',
  ean8: 'ean8',
  ean2: 'ean2',
  ean5: 'ean5',
  isbn: 'isbn',
  upca: 'upca',
  upce: 'upce',
  telepen: 'telepen',
  qrcode: 'qrcode',
  codabar: 'rationalizedCodabar',
  pdf417: 'pdf417',
  datamatrix: 'datamatrix',
  aztec: 'azteccode',
  rm4scc: 'royalmail',
  itf: 'interleaved2of5',
};

/**
 * The barcode of `data` as an SVG text: black bars, no human-readable line. Code 39 when the
 * backend named no symbology. Throws when the symbology cannot encode the data.
 */
export function drawBarcodeSvg(data: string, symbology: BarcodeSymbology | undefined): string {
  return toSVG({
    bcid: BWIPP_NAMES[symbology ?? 'code39'],
    text: data,
    scale: 3,
    height: 20,
    includetext: false,
    barcolor: '000000',
  });
}
