// The register functions of every feature's `register_*.ts` marked `// @registers <time>`, found by the
// build (scripts/feature_makers_plugin.ts); each registers its makers and gives back what undoes that.
declare module 'virtual:feature-makers/start-up' {
  export const repositoryMakers: ReadonlyArray<() => () => void>;
  export const serviceMakers: ReadonlyArray<() => () => void>;
}

declare module 'virtual:feature-makers/on-demand' {
  export const repositoryMakers: ReadonlyArray<() => () => void>;
  export const serviceMakers: ReadonlyArray<() => () => void>;
}
