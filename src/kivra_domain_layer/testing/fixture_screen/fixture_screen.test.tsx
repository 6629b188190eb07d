/*
 * Tries out the screen harness on a small screen that tells whether PRO prices are on. Most cases
 * go through `renderScreen` and vary what lies beneath the screen: the stored record, the
 * repository or the location. The last one mounts the route manifest with `renderRouter` instead,
 * so the lazily loaded screen is covered too.
 */
import { cleanup, screen } from '@testing-library/react';
import { DependencyOverrides } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { renderRouter } from '@/kivra_domain_layer/app/router/testing';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { provide, renderScreen } from '../render_screen';
import { ProPriceFixture$RouteManifest, proPriceScreen } from './pro_price_route';

/**
 * Must equal the key the app's repository reads. A wrong key would look like no record, which also
 * shows "off", so only the cases expecting "on" would reveal it.
 */
const PRO_KEY = 'price_modificator_pro_active';

describe('a screen drawn by the harness', () => {
  // Both records begin with 'true', so the second element alone decides between on and off.
  it.each<[string, readonly string[] | undefined, string]>([
    ['a stored switch that is on', ['true', 'true'], 'Цены PRO включены'],
    ['a stored switch that is off', ['true', 'false'], 'Цены PRO выключены'],
    ['no stored switch', undefined, 'Цены PRO выключены'],
  ])("reads %s through the app's own repository", async (_, record, shown) => {
    // With no record the store is left empty, rather than holding the key with an undefined value.
    await renderScreen(proPriceScreen({}), { stored: record === undefined ? {} : { [PRO_KEY]: record } });
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('gives a second screen of the same test its own stored records', async () => {
    await renderScreen(proPriceScreen({}), { stored: { [PRO_KEY]: ['true', 'true'] } });
    expect(await screen.findByText('Цены PRO включены')).toBeInTheDocument();
    // Unmounts the first screen so that its text is gone before the second is drawn. The second
    // record has the opposite value, so one left over from the first would show the wrong text.
    cleanup();
    await renderScreen(proPriceScreen({}), { stored: { [PRO_KEY]: ['true', 'false'] } });
    expect(await screen.findByText('Цены PRO выключены')).toBeInTheDocument();
  });

  it('takes a fake in place of the app repository', async () => {
    // The cast allows a fake with just the method this screen needs.
    const fake = {
      findCurrentProPriceModificator: async () => new PriceModificator$Model$ProPrice(true, true),
    } as unknown as IPriceModificator$Repository$ProPrice;
    // The stored record says off and the fake says on, so the "on" text can only come from the
    // fake.
    await renderScreen(proPriceScreen({}), {
      repositories: [provide(IPriceModificator$Repository$ProPrice, fake)],
      stored: { [PRO_KEY]: ['true', 'false'] },
    });
    expect(await screen.findByText('Цены PRO включены')).toBeInTheDocument();
  });

  it('opens from its route at its location', async () => {
    const view = await renderScreen(proPriceScreen({}), { location: '/pro_price?from=cart' });
    // `locations()` gives the path without its query; the query is read from the state of the last
    // stack entry.
    expect(view.locations()).toEqual(['/pro_price']);
    expect(view.router().currentStack.at(-1)?.state.uri.queryParameters.get('from')).toBe('cart');
  });
});

describe('a route built from a lazy screen', () => {
  it('draws the screen from its own chunk once its page is shown', async () => {
    // The value is off, as told by the second argument.
    const off = { findCurrentProPriceModificator: async () => new PriceModificator$Model$ProPrice(true, false) };
    const view = renderRouter({
      manifests: () => [new ProPriceFixture$RouteManifest()],
      initialLocation: '/pro_price',
      // The override ignores which repository is asked for and answers every request with `off`,
      // so it suits only a screen that needs this one.
      around: ({ children }) => (
        <DependencyOverrides value={{ repository: <T,>() => off as T }}>{children}</DependencyOverrides>
      ),
    });
    // `findByText` retries, which leaves time for both the chunk to load and the repository to
    // answer.
    expect(await screen.findByText('Цены PRO выключены')).toBeInTheDocument();
    expect(view.router().currentStack.map((entry) => entry.page.name)).toEqual(['pro_price']);
  });
});
