/*
 * Renders the icon and flag factories into the test DOM and checks the resulting SVG attributes.
 * Elements are found by the img role and their accessible name, so a wrong label fails the lookup
 * before size or tint is compared. Tint is judged twice: by the marker attribute on the root, and
 * by the fills of the paths inside.
 */
import { render, screen } from '@testing-library/react';
import { KivraFlagAssets, KivraFlags } from './kivra_flags';
import { KivraIcons } from './kivra_icons';

describe('KivraIcons', () => {
  it.each([
    ['coins', KivraIcons.coins('#4679dc'), 'Coins', 24, true],
    ['coins at 30', KivraIcons.coins('#fdc800', { size: 30 }), 'Coins', 30, true],
    ['barcode', KivraIcons.barcode('#4679dc'), 'Barcode', 24, true],
    ['sberLogo', KivraIcons.sberLogo(), 'SberPay', 16, false],
    ['sberpayLogoGradient', KivraIcons.sberpayLogoGradient(), 'SberPay', 24, false],
    ['sberpayLogoOutline', KivraIcons.sberpayLogoOutline('#2e2e2e'), 'SberPay', 24, true],
    ['sbp without a colour', KivraIcons.sbp(), 'SBP', 24, false],
    ['sbp tinted', KivraIcons.sbp({ color: '#2e2e2e' }), 'SBP', 24, true],
    ['checkDecagram', KivraIcons.checkDecagram('#4679dc'), 'Check Decagram', 20, true],
  ] as const)('%s: label, size and tint', (_n, element, label, size, tinted) => {
    render(element);
    const icon = screen.getByRole('img', { name: label });
    expect(icon.getAttribute('width')).toBe(String(size));
    expect(icon.getAttribute('height')).toBe(String(size));
    // The attribute is left out altogether when no colour is passed, so its presence is tested
    // rather than its value.
    expect(icon.hasAttribute('data-tinted')).toBe(tinted);
  });

  it('a tinted picture paints every part in the one colour', () => {
    render(KivraIcons.sbp({ color: '#2e2e2e' }));
    const icon = screen.getByRole('img', { name: 'SBP' });
    const fills = [...icon.querySelectorAll('path')].map((p) => p.getAttribute('fill'));
    // Comparing sets demands that every path share the one fill; a single path left in its own
    // colour would add a second member.
    expect(new Set(fills)).toEqual(new Set(['currentColor']));
    expect(icon).toHaveStyle({ color: '#2e2e2e' });
  });

  it('an untinted sbp keeps its own several colours', () => {
    render(KivraIcons.sbp());
    const fills = [...screen.getByRole('img').querySelectorAll('path')].map((p) => p.getAttribute('fill'));
    expect(fills).not.toContain('currentColor');
    expect(new Set(fills).size).toBeGreaterThan(1);
  });
});

describe('KivraFlags.retriveFlag', () => {
  it.each([
    [KivraFlagAssets.ru, 'ru_flag'],
    [KivraFlagAssets.kz, 'kz_flag'],
    [KivraFlagAssets.pirate, 'pirate_flag'],
  ])('draws %s in a square of the given size, contained', (path, name) => {
    render(KivraFlags.retriveFlag(path, { size: 20 }));
    const flag = screen.getByRole('img', { name });
    expect([flag.getAttribute('width'), flag.getAttribute('height')]).toEqual(['20', '20']);
    expect(flag.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    // An unknown path draws one lone grey rectangle, so more than one shape shows that a real
    // picture was found.
    expect(flag.querySelectorAll('rect, circle, path').length).toBeGreaterThan(1);
  });

  it('keeps its own size when none is given', () => {
    render(KivraFlags.retriveFlag(KivraFlagAssets.kz));
    const flag = screen.getByRole('img');
    expect([flag.getAttribute('width'), flag.getAttribute('height')]).toEqual(['30', '20']);
  });
});
