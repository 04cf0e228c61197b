import { useId, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { isLastPage, type Meta } from '@/core/http';
import { usePagedQuery, useReportedFailure, type PagedQuery } from '@/core/query';
import { marketAPIs, productsBody } from './api';
import type { ProductCategoryModel, ProductOrderModel } from './models';
import type { ProductModel } from '@/records/product';

export const OFFLINE_MESSAGE = 'اینترنت شما قطع است.';

export const marketKeys = {
  product: (id: string) => ['market', 'product', id] as const,
  categories: ['market', 'categories'] as const,
  // Each open list keeps its own pages (and the products list its own choice of categories).
  products: (list: string) => ['market', 'products', list] as const,
  orders: (list: string) => ['market', 'orders', list] as const,
};

/** One product, loaded afresh on each opening of its page. */
export function useProduct(id: string) {
  const query = useQuery({
    queryKey: marketKeys.product(id),
    queryFn: ({ signal }) => marketAPIs.fetchProductAPI(id, signal),
    refetchOnMount: 'always',
    gcTime: 0,
  });
  useReportedFailure(query.error);
  return query;
}

/** The category tree of the filter sheet, loaded once while the shop tab lives. */
export function useProductCategories(): ProductCategoryModel[] {
  const query = useQuery({
    queryKey: marketKeys.categories,
    queryFn: ({ signal }) => marketAPIs.fetchProductsFilterAPI(signal),
  });
  useReportedFailure(query.error);
  return query.data ?? EMPTY_TREE;
}

const EMPTY_TREE: ProductCategoryModel[] = [];

/**
 * Paging ends at the last page, and also when a reply carries no page count (a success status
 * other than 200 gives such a reply), so such replies can't make a list ask for pages without end.
 */
export function endsAt(meta: Meta, page: number): boolean {
  return meta.totalPages === undefined || isLastPage(meta, page);
}

const rowsOfProducts = (page: { products: ProductModel[] }): readonly ProductModel[] => page.products;
const rowsOfOrders = (page: { orders: ProductOrderModel[] }): readonly ProductOrderModel[] => page.orders;

export interface MarketPages<T> {
  controller: PagedQuery<T>;
  /** Starts again from page 1 when online; false (with the offline message) otherwise. */
  refresh: () => Promise<boolean>;
}

export interface ProductPages extends MarketPages<ProductModel> {
  /** The chosen categories, in the order chosen. */
  selection: readonly ProductCategoryModel[];
  /** Replaces the selection; the next page asked for is narrowed by it. */
  choose: (selection: readonly ProductCategoryModel[]) => void;
  /** The selection as it stands now, for views drawn outside the screen (the filter sheet). */
  current: () => readonly ProductCategoryModel[];
}

/**
 * The catalogue, 10 products a page, narrowed to the chosen categories. Each page is asked for
 * only while the phone is online; a refresh resolves as soon as page 1 is asked for.
 */
export function useProductPages(): ProductPages {
  // Read when a page is asked for, so a refresh right after a change already sends the new choice.
  const chosen = useRef<readonly ProductCategoryModel[]>([]);
  const [selection, setSelection] = useState<readonly ProductCategoryModel[]>([]);
  const list = useId();
  const controller = usePagedQuery({
    queryKey: marketKeys.products(list),
    fetchPage: (page, signal) => marketAPIs.fetchProductsAPI(productsBody(page, chosen.current), signal),
    nextPage: (last, page) => (endsAt(last.meta, page) ? undefined : page + 1),
    rowsOf: rowsOfProducts,
    offlineMessage: OFFLINE_MESSAGE,
    refreshSettles: 'asked',
  });
  const [choose] = useState(() => (next: readonly ProductCategoryModel[]) => {
    chosen.current = next;
    setSelection(next);
  });
  const [current] = useState(() => () => chosen.current);
  return { controller, refresh: controller.refresh, selection, choose, current };
}

/** The patient's market orders, 15 a page, each asked for only while the phone is online. */
export function useOrderPages(): MarketPages<ProductOrderModel> {
  const list = useId();
  const controller = usePagedQuery({
    queryKey: marketKeys.orders(list),
    fetchPage: (page, signal) => marketAPIs.fetchProductOrdersAPI(page, signal),
    nextPage: (last, page) => (endsAt(last.meta, page) ? undefined : page + 1),
    rowsOf: rowsOfOrders,
    offlineMessage: OFFLINE_MESSAGE,
    refreshSettles: 'asked',
  });
  return { controller, refresh: controller.refresh };
}
