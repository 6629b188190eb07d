/** Stand-ins until the loading screens land; they show the route and its arguments. */
export function AppLoadingScreen({ next }: { next: string | undefined }) {
  return (
    <main data-testid="placeholder-loading">
      <h1>Загрузка</h1>
      {next ? <p data-testid="loading-next">{next}</p> : null}
    </main>
  );
}

export function LoadingExternalScreen({ current, next }: { current: string; next: string | undefined }) {
  return (
    <main data-testid="placeholder-loading_external">
      <h1>Загрузка</h1>
      <p data-testid="loading-external-current">{current}</p>
      {next ? <p data-testid="loading-external-next">{next}</p> : null}
    </main>
  );
}
