import { useEffect, useRef, useState } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
import { useAppState } from '@/core/state';
import { analytics } from '@/platform/analytics';
import { EmptyState, ErrorIndicator, Icon, LoadingIndicator } from '@/ui';
import { PagedList } from '@/ui/PagedList';
import { RefreshableList } from '@/ui/RefreshableList';
import type { ProductCategoryModel } from './models';
import { ProductCard } from './ProductCard';
import { ProductsFilterWidget, SelectedChips, type SelectionOperations } from './ProductsFilterWidget';
import { useProductCategories, useProductPages } from './queries';
import { toggleCategory } from './rules';
import './market.css';

const FILTER = 0xf0b0;

/** The shop tab: the catalogue, narrowed by the categories chosen in the filter sheet. */
export function ProductsScreen() {
  const navigator = useNavigator();
  const { navigation } = useAppState();
  const tree = useProductCategories();
  const { controller, refresh, selection, choose, current } = useProductPages();

  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void analytics.logEvent('openShop').catch(() => undefined);
  }, []);

  // The sheet is drawn apart from this screen, so every operation reads the selection as it is now.
  const [operations] = useState<SelectionOperations>(() => ({
    changeSelectedFilters: (category: ProductCategoryModel) => {
      choose(toggleCategory(current(), category));
      void refresh();
    },
    checkFilterIsSelected: (id) => current().some((category) => category.id === id),
    resetSelectedFilters: () => {
      choose([]);
      void refresh();
    },
    isAnyFilterSelected: () => current().length > 0,
    selectedFilteresFunc: current,
  }));

  const openFilters = () =>
    void openSheet(navigator, navigation, <ProductsFilterWidget tree={tree} operations={operations} />, {
      name: 'ProductsFilterWidget',
    });

  const chosen = selection.length > 0;
  return (
    <section className="products-screen" aria-label="فروشگاه">
      <RefreshableList onRefresh={async () => void (await refresh())}>
        <div className="products-screen__scroll">
          <header className={`products-header${chosen ? ' products-header--chosen' : ''}`}>
            <button
              type="button"
              className={`products-header__filter${chosen ? ' products-header__filter--on' : ''}`}
              onClick={openFilters}
            >
              <Icon code={FILTER} size={14} />
              فیلترها
            </button>
            {chosen ? <SelectedChips selection={selection} onRemove={operations.changeSelectedFilters} /> : null}
          </header>
          <PagedList
            controller={controller}
            itemKey={(product, index) => `${product.id ?? ''}-${index}`}
            renderItem={(product) => (
              <ProductCard
                product={product}
                onOpen={() =>
                  void pushRoute(navigator, 'ProductScreen', {
                    id: product.id ?? '',
                  })
                }
              />
            )}
            progressIndicator={<LoadingIndicator />}
            errorIndicator={<ErrorIndicator message="مشکلی در دریافت لیست محصولات پیش آمده است، مجددا تلاش کنید" />}
            noItemsFound={
              <EmptyState title="محصولی برای نمایش وجود ندارد." subtitle="لیست محصولات فروشگاه در این صفحه نمایش داده میشود." />
            }
          />
        </div>
      </RefreshableList>
    </section>
  );
}
