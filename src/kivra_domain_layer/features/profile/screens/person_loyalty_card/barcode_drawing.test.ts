/*
 * Checks the barcode drawing through the SVG text it returns: the outer tag, a path for the bars
 * and no text element. It also pins the fallback symbology and the error on data that cannot be
 * encoded.
 */
import { describe, expect, it } from 'vitest';
import { drawBarcodeSvg } from './barcode_drawing';

describe('drawBarcodeSvg', () => {
  it.each([
    ['ean13', '2000999000003'],
    ['code128', 'CARD-42'],
    ['qrcode', 'https://example.invalid/card/42'],
    [undefined, 'CARD42'],
  ] as const)('draws %s bars without a text line', (symbology, data) => {
    const svg = drawBarcodeSvg(data, symbology);
    expect(svg).toMatch(/^<svg[^>]*>/);
    expect(svg).toContain('<path');
    expect(svg).not.toContain('<text');
  });

  it('draws a symbology-less code as Code 39, which other symbologies draw differently', () => {
    expect(drawBarcodeSvg('CARD42', undefined)).toBe(drawBarcodeSvg('CARD42', 'code39'));
    expect(drawBarcodeSvg('CARD42', undefined)).not.toBe(drawBarcodeSvg('CARD42', 'code128'));
  });

  it('fails on data the symbology cannot encode', () => {
    // EAN-13 holds digits only, so letters make the library throw, and `drawBarcodeSvg` lets that
    // error through to its caller.
    expect(() => drawBarcodeSvg('not digits', 'ean13')).toThrow();
  });
});
