/*
 * Checks which files a build manifest makes the first screen download, and how their gzip sum is
 * judged against a budget. A hand-written manifest serves the file-list cases and small inline
 * ones cover malformed input, so no real build is needed. The size cases hand judgeSize a reader
 * that returns fixed bytes instead of reading a disk.
 */
import { describe, expect, it } from 'vitest';
import { type BuildManifest, firstScreenFiles, judgeSize } from './first_screen_size';

/**
 * `_react.js` and `_shared.js` import each other, so a walk that did not remember visited keys
 * would never end. No `imports` list names `src/screen.tsx`, which makes it the chunk that must
 * stay out.
 */
const manifest: BuildManifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_react.js'], css: ['assets/index.css'] },
  '_react.js': { file: 'assets/react.js', imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_react.js'], css: ['assets/shared.css'] },
  'src/screen.tsx': { file: 'assets/screen.js', imports: ['_shared.js'], css: ['assets/screen.css'] },
  'src/start.tsx': { file: 'assets/start.js', imports: ['_react.js', '_store.js'], css: ['assets/start.css'] },
  '_store.js': { file: 'assets/store.js' },
};

describe('first-screen size', () => {
  it('counts the entry, its static imports through cycles and their CSS, but no chunk loaded on demand', () => {
    expect(firstScreenFiles(manifest, [])).toEqual([
      'assets/index.css',
      'assets/index.js',
      'assets/react.js',
      'assets/shared.css',
      'assets/shared.js',
    ]);
  });

  it('counts the start module the entry loads beside itself, with its own imports and CSS', () => {
    expect(firstScreenFiles(manifest, ['src/start.tsx'])).toEqual([
      'assets/index.css',
      'assets/index.js',
      'assets/react.js',
      'assets/shared.css',
      'assets/shared.js',
      'assets/start.css',
      'assets/start.js',
      'assets/store.js',
    ]);
  });

  it('fails on a manifest without an entry or the start module, or naming a chunk it lacks', () => {
    expect(() => firstScreenFiles(manifest, ['src/app_start.tsx'])).toThrow('src/app_start.tsx');
    expect(() => firstScreenFiles({ 'a.js': { file: 'a.js' } }, [])).toThrow('no entry chunk');
    expect(() => firstScreenFiles({ 'i.html': { file: 'i.js', isEntry: true, imports: ['_gone.js'] } }, [])).toThrow(
      '_gone.js',
    );
  });

  it.each([
    ['within', 10_000, true],
    ['over', 10, false],
  ])('judges a sum %s the budget', (_, budget, ok) => {
    // 5000 equal characters gzip to a few dozen bytes, so two such files exceed a budget of 10 but
    // stay far below 10,000, which prints as 10,000 / 1024 = 9.8 kB.
    const text = new TextEncoder().encode('x'.repeat(5000));
    const verdict = judgeSize(['a.js', 'b.css'], () => text, budget);
    expect(verdict.ok).toBe(ok);
    expect(verdict.bytes).toBeGreaterThan(20);
    expect(verdict.lines.at(-1)).toMatch(ok ? /budget 9\.8 kB$/ : /over by/);
  });
});
