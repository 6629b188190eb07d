import { act, render, screen, waitFor } from '@testing-library/react';
import { useContext } from 'react';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { loadedAppPseudoConfig } from '@/kivra_domain_layer/app/config/app_pseudo_config_loading';
import { AppBlocsProvider } from './app_blocs_provider';
import type { AppScopes$RepositoryFactories } from './scope_repositories';

const factory = (repository: object) => ({ create: () => repository });
const repositories = {
  area: factory({ createStreamCurrentArea: () => of(undefined) }),
  appSessionLaunch: factory({}),
  profile: factory({}),
  authSession: factory({ createStreamCurrent: () => of(undefined) }),
  cascadeAuth: factory({}),
  user: factory({ createStreamUser: () => of(undefined) }),
  shop: factory({}),
  product: factory({}),
  rgw: factory({}),
} as unknown as AppScopes$RepositoryFactories;

/** Asks for the holder as `useHolder` does, showing a refusal instead of failing the render. */
function LaunchRecord() {
  const ref = useContext(AppBlocsProvider.appPseudoConfigToken.context);
  let shown: string;
  try {
    shown = String(ref?.get().state);
  } catch (error) {
    shown = (error as Error).name;
  }
  return <p data-testid="launch-record">{shown}</p>;
}

describe('the launch-record holder', () => {
  it('comes once its class has loaded, which the provider starts after the first frame', async () => {
    const tree = () => (
      <AppBlocsProvider repositories={repositories}>
        <LaunchRecord />
      </AppBlocsProvider>
    );
    const view = render(tree());
    await act(async () => {});
    expect(screen.getByTestId('launch-record')).toHaveTextContent('StateError');
    await waitFor(() => expect(loadedAppPseudoConfig()).toBeDefined());
    view.rerender(tree());
    expect(screen.getByTestId('launch-record')).toHaveTextContent('AppPseudoConfigState.initial()');
  });
});
