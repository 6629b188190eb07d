import { gzipSync } from 'node:zlib';

/** One entry of Vite's build manifest, as far as the size count reads it. */
export interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

export type BuildManifest = Readonly<Record<string, ManifestChunk>>;

/**
 * The files the first screen downloads before the start-up runs: every entry chunk, the chunk of
 * each start module, the chunks they import statically (transitively) and the CSS of each.
 * Other dynamic imports are left out: they load on demand.
 */
export function firstScreenFiles(manifest: BuildManifest, starts: readonly string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The manifest names ${key} but has no entry for it`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  if (entries.length === 0) throw new Error('The manifest has no entry chunk');
  for (const [key] of entries) visit(key);
  for (const key of starts) {
    if (!manifest[key]) throw new Error(`The manifest has no chunk for ${key}, which the first screen runs`);
    visit(key);
  }
  return [...files].sort();
}

export interface SizeVerdict {
  readonly ok: boolean;
  readonly bytes: number;
  readonly lines: readonly string[];
}

/** Gzip sizes of the files, their sum and whether it stays within the budget. */
export function judgeSize(
  files: readonly string[],
  read: (file: string) => Uint8Array,
  budgetBytes: number,
): SizeVerdict {
  const sizes = files.map((file) => [file, gzipSync(read(file)).length] as const);
  const bytes = sizes.reduce((sum, [, size]) => sum + size, 0);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  const ok = bytes <= budgetBytes;
  const lines = [
    ...sizes.sort((a, b) => b[1] - a[1]).map(([file, size]) => `  ${kb(size).padStart(9)}  ${file}`),
    `first screen: ${kb(bytes)} gzip in ${files.length} file${files.length === 1 ? '' : 's'}; budget ${kb(budgetBytes)}` +
      (ok ? '' : ` — over by ${kb(bytes - budgetBytes)}`),
  ];
  return { ok, bytes, lines };
}
