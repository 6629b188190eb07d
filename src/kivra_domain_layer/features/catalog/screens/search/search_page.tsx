import { type ReactNode, useEffect } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import {
  type ProductCardsRoutes,
  ProductCardsRoutesContext,
} from '@/kivra_domain_layer/shared/product_cards/product_cards_routes';
import { useMediaQueryData } from '@/kivra_ui_kit/utils/media_query_data';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { searchProduct, SearchProductBloc } from '../../holders/search_product_bloc';
import css from './search.module.css';
import { SearchScreenContent } from './search_view';

export interface SearchPageProps {
  /** The text to start with, searched once the field has the focus. */
  readonly initialSearchText: string | undefined;
  /** Where the found cards lead. */
  readonly routes: ProductCardsRoutes;
}

/** Products found by the typed text, under a field pinned at the top. */
export default function SearchScreen({ initialSearchText, routes }: SearchPageProps) {
  const repository = useRepository(IProductRepository);
  return (
    <ProductCardsRoutesContext value={routes}>
      <div className={css.screen} data-testid="search-screen">
        <BottomSheetScreen
          title="Поиск"
          isFillHeight
          content={
            <BlocProvider token={searchProduct.token} create={() => new SearchProductBloc(repository)}>
              <SearchScreenOpenReport>
                <SearchScreenContent initialSearchText={initialSearchText ?? ''} />
              </SearchScreenOpenReport>
            </BlocProvider>
          }
        />
      </div>
    </ProductCardsRoutesContext>
  );
}

/** Reports the opening once the screen is shown, with the person when there is one; never waited for. */
function SearchScreenOpenReport({ children }: { readonly children: ReactNode }) {
  const logger = useService(IMetricaLoggerBl);
  const user = useHolder(userToken);
  const screen = useMediaQueryData();
  const landscape = screen.width > screen.height;
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      const person = user.state.payload instanceof User$Model$Person ? user.state.payload : undefined;
      void logger.searchScreenOpen(person?.clientId, landscape ? 'landscape' : 'portrait').catch(() => undefined);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
    // Once per opening, with the person it was opened by.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logger]);
  return <>{children}</>;
}
