/*
 * Keeps the code quoted in the architecture document equal to the sources. Blocks headed by a path
 * must match the whole file, while blocks headed by "from" and a path need only hold lines of it
 * in order. Both kinds are read from the document while the tests are being collected, as
 * `it.each` needs its cases then.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Three levels up from this folder. The path ends in a slash, so the names below are appended
 * without one.
 */
const root = fileURLToPath(new URL('../../../', import.meta.url));
const doc = readFileSync(`${root}docs/architecture.md`, 'utf8');

/** Code blocks of the doc that name the file they quote on their first line. */
function quotedFiles(): [path: string, code: string][] {
  // The path must follow the comment mark directly, which leaves out the "from" blocks. The
  // captured code keeps its final newline, as the comparison with the file needs.
  const blocks = [...doc.matchAll(/```tsx?\n\/\/ (src\/\S+)\n([\s\S]*?)```/g)];
  return blocks.map((block) => [block[1]!, block[2]!]);
}

/** Code blocks that quote lines of a file, in its order, skipping "// …". */
function excerpts(): [path: string, lines: string[]][] {
  const blocks = [...doc.matchAll(/```tsx?\n\/\/ from (src\/\S+)\n([\s\S]*?)```/g)];
  return blocks.map((block) => [
    block[1]!,
    block[2]!
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && line !== '// …'),
  ]);
}

describe('the screen recipe in docs/architecture.md', () => {
  it('quotes the app-update screen as its worked example', () => {
    // A fixed list is needed because `it.each` over an empty list makes no tests, so a lost block
    // would go unnoticed.
    expect(quotedFiles().map(([path]) => path)).toEqual([
      'src/kivra_domain_layer/features/app_update_message/holders/app_update_message_screen_bloc.ts',
      'src/kivra_domain_layer/features/app_update_message/screens/app_update_critical/app_update_critical_page.tsx',
    ]);
  });

  it.each(quotedFiles())('quotes %s as it stands', (path, code) => {
    expect(code).toBe(readFileSync(`${root}${path}`, 'utf8'));
  });

  it('quotes the route of the worked example', () => {
    expect(excerpts().map(([path]) => path)).toEqual(['src/kivra_domain_layer/app/routes/shell_routes.ts']);
  });

  it.each(excerpts())('quotes lines of %s as they stand, in order', (path, lines) => {
    const file = readFileSync(`${root}${path}`, 'utf8')
      .split('\n')
      .map((line) => line.trim());
    // Each search starts after the previous match: a line found at 12 makes the next search begin
    // at 13. Lines in between may be skipped, but a line quoted twice must occur twice.
    let at = 0;
    for (const line of lines) {
      const found = file.indexOf(line, at);
      expect(found, line).toBeGreaterThanOrEqual(0);
      at = found + 1;
    }
  });
});
