import { useLayoutEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { checkConnectivity, isLastPage, type Meta } from '@/core/http';
import { useReportedFailure } from '@/core/query';
import { useNotifier } from '@/core/state';
import { PagingController, type PageTicket } from '@/ui/PagingController';
import { marketAPIs, productsBody } from './api';
import type { ProductCategoryModel, ProductOrderModel } from './models';
import type { ProductModel } from '@/records/product';

export const OFFLINE_MESSAGE = 'اینترنت شما قطع است.';

export const marketKeys = {
  product: (id: string) => ['market', 'product', id] as const,
  categories: ['market', 'categories'] as const,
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

export interface PagedRequests<T> {
  controller: PagingController<T>;
  /** Starts again from page 1 when online; false (with the offline message) otherwise. */
  refresh: () => Promise<boolean>;
}

/**
 * A paged list fed page by page: each page is asked for only while the phone is online (offline
 * shows the message and leaves the list waiting), a refresh cancels the requests of the round it
 * ends, and a reply that arrives after a refresh is dropped.
 */
function usePagedRequests<T>(load: (page: number, signal: AbortSignal) => Promise<{ rows: T[]; meta: Meta }>): PagedRequests<T> {
  const report = useErrorReporter();
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  }, [load]);
  const round = useRef(new AbortController());
  const [controller] = useState(
    () =>
      new PagingController<T>(1, (ticket: PageTicket) => {
        const { signal } = round.current;
        void (async () => {
          if (!(await checkConnectivity())) {
            CustomSnackBar.show(OFFLINE_MESSAGE, 'error');
            return;
          }
          try {
            const { rows, meta } = await latestLoad.current(ticket.page, signal);
            if (endsAt(meta, ticket.page)) controller.appendLastPage(ticket, rows);
            else controller.appendPage(ticket, rows, ticket.page + 1);
          } catch (error) {
            if (!controller.isCurrent(ticket)) return;
            controller.fail(ticket, error);
            report(error);
          }
        })();
      }),
  );
  useNotifier(controller);
  const [refresh] = useState(() => async () => {
    if (!(await checkConnectivity())) {
      CustomSnackBar.show(OFFLINE_MESSAGE, 'error');
      return false;
    }
    round.current.abort();
    round.current = new AbortController();
    controller.refresh();
    return true;
  });
  return { controller, refresh };
}

export interface ProductPages extends PagedRequests<ProductModel> {
  /** The chosen categories, in the order chosen. */
  selection: readonly ProductCategoryModel[];
  /** Replaces the selection; the next page asked for is narrowed by it. */
  choose: (selection: readonly ProductCategoryModel[]) => void;
  /** The selection as it stands now, for views drawn outside the screen (the filter sheet). */
  current: () => readonly ProductCategoryModel[];
}

/** The catalogue, 10 products a page, narrowed to the chosen categories. */
export function useProductPages(): ProductPages {
  // Read when a page is asked for, so a refresh right after a change already sends the new choice.
  const chosen = useRef<readonly ProductCategoryModel[]>([]);
  const [selection, setSelection] = useState<readonly ProductCategoryModel[]>([]);
  const [load] = useState(() => async (page: number, signal: AbortSignal) => {
    const { products, meta } = await marketAPIs.fetchProductsAPI(productsBody(page, chosen.current), signal);
    return { rows: products, meta };
  });
  const [choose] = useState(() => (next: readonly ProductCategoryModel[]) => {
    chosen.current = next;
    setSelection(next);
  });
  const [current] = useState(() => () => chosen.current);
  return { ...usePagedRequests(load), selection, choose, current };
}

/** The patient's market orders, 15 a page. */
export function useOrderPages(): PagedRequests<ProductOrderModel> {
  const [load] = useState(() => async (page: number, signal: AbortSignal) => {
    const { orders, meta } = await marketAPIs.fetchProductOrdersAPI(page, signal);
    return { rows: orders, meta };
  });
  return usePagedRequests(load);
}
