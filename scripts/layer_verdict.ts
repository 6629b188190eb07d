/** The parts of dependency-cruiser's JSON output the layer check reads. */
export interface CruiseResult {
  readonly modules: readonly {
    readonly source: string;
    readonly dependencies: readonly { readonly module: string; readonly couldNotResolve: boolean }[];
  }[];
  readonly summary: {
    readonly violations: readonly {
      readonly from: string;
      readonly to: string;
      readonly rule: { readonly name: string; readonly severity: string };
    }[];
  };
}

export interface LayerVerdict {
  readonly ok: boolean;
  readonly srcModules: number;
  readonly lines: readonly string[];
}

/**
 * Fails on any error-level violation, on any import of our own code that
 * dependency-cruiser could not resolve, and when too few modules under src/
 * were cruised. A broken path alias or a TypeScript the resolver cannot read
 * leaves the imports it hides unresolved, and rules never match an unresolved
 * import, so without the first two a blind cruise would pass as clean.
 */
export function judgeLayers(
  result: CruiseResult,
  minSrcModules: number,
  builtModules: readonly string[] = [],
): LayerVerdict {
  const srcModules = result.modules.filter((module) => module.source.startsWith('src/')).length;
  const lines: string[] = [];
  const errors = result.summary.violations.filter((violation) => violation.rule.severity === 'error');
  for (const violation of result.summary.violations) {
    lines.push(`${violation.rule.severity} ${violation.rule.name}: ${violation.from} -> ${violation.to}`);
  }
  const unresolved = result.modules
    .filter((module) => !module.source.startsWith('node_modules/'))
    .flatMap((module) =>
      module.dependencies
        .filter((dependency) => dependency.couldNotResolve && !builtModules.includes(dependency.module))
        .map((dependency) => `unresolved import: ${module.source} imports '${dependency.module}'`),
    );
  lines.push(...unresolved.sort());
  if (srcModules < minSrcModules) {
    lines.push(
      `only ${srcModules} modules under src/ were cruised (at least ${minSrcModules} expected): the check saw too little to mean anything`,
    );
  }
  const ok = errors.length === 0 && unresolved.length === 0 && srcModules >= minSrcModules;
  lines.push(
    ok
      ? `layers ok: ${srcModules} modules under src/ checked`
      : `layer check failed: ${errors.length} error(s), ${unresolved.length} unresolved import(s), ${srcModules} modules under src/`,
  );
  return { ok, srcModules, lines };
}

export function parseCruiseOutput(text: string): CruiseResult {
  const value = JSON.parse(text) as Partial<CruiseResult> | null;
  if (
    !value ||
    !Array.isArray(value.modules) ||
    !value.modules.every((module) => Array.isArray(module?.dependencies)) ||
    !value.summary ||
    !Array.isArray(value.summary.violations)
  ) {
    throw new Error('dependency-cruiser did not print the expected JSON result');
  }
  return value as CruiseResult;
}
