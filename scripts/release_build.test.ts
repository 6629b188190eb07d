import { releaseBuildProblems } from './release_build';

const SOURCES = "title: 'Разработчикам', key: 'Developer$Route'";
const MARKERS = ['Разработчикам', 'Developer$Route'];

describe('release build check', () => {
  it('passes scripts that hold none of the markers', () => {
    expect(releaseBuildProblems([{ path: 'dist/a.js', text: 'routes' }], SOURCES, MARKERS)).toEqual([]);
  });

  it.each([
    [
      'a chunk with the manifest',
      [{ path: 'dist/r.js', text: 'key:"Developer$Route"' }],
      SOURCES,
      'dist/r.js holds "Developer$Route"',
    ],
    ['no built script at all', [], SOURCES, 'no built script found'],
    [
      'a marker the sources lost',
      [{ path: 'dist/a.js', text: '' }],
      "key: 'Developer$Route'",
      'no longer hold "Разработчикам"',
    ],
  ])('fails on %s', (_name, scripts, sources, problem) => {
    expect(releaseBuildProblems(scripts, sources, MARKERS).some((line) => line.includes(problem))).toBe(true);
  });
});
