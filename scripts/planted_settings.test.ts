import { describe, expect, it } from 'vitest';
import { judgePlantedSettings, type PlantedSetting } from './planted_settings';

const planted: PlantedSetting[] = [
  { name: 'VITE_KEY', value: 'PLANTED_KEY_1', used: true },
  { name: 'VITE_DSN', value: 'PLANTED_DSN_2', used: false },
];

describe('planted build settings', () => {
  it.each([
    ['only the used value is inlined', ['const k="PLANTED_KEY_1"'], true, /only the ones read/],
    [
      'the whole settings object is inlined',
      ['x={VITE_KEY:"PLANTED_KEY_1",VITE_DSN:"PLANTED_DSN_2"}'],
      false,
      /VITE_DSN .* in a0\.js/,
    ],
    ['the used value never reached the build', ['const k=undefined'], false, /VITE_KEY is read by the app but not/],
  ])('judges a build where %s', (_, texts, ok, line) => {
    const verdict = judgePlantedSettings(
      texts.map((text, i) => ({ name: `a${i}.js`, text })),
      planted,
    );
    expect(verdict.ok).toBe(ok);
    expect(verdict.lines.join('\n')).toMatch(line);
  });
});
