import { isCancel, type AxiosResponse } from 'axios';
import { declare, field, objectOf, readObject, type Infer, type JsonReader } from '@/core/json';
import { logger } from '@/logger';

/**
 * The API's reply convention: status 200 carries the payload under "data" (and "meta"), read here
 * by `parse` from the body; any other 2xx status gives the module's `empty` result.
 */
export function parseOk<T>(response: AxiosResponse, parse: (body: JsonReader) => T, empty: T): T {
  return response.status === 200 ? parse(readObject(response.data)) : empty;
}

/**
 * Runs one request function of an API module: a failure is printed (never with its headers or
 * body) and rethrown unchanged, for the screen to report. A request cancelled because its page
 * closed is no failure and is not printed.
 */
export async function apiRequest<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (!isCancel(error)) logger.failure(error);
    throw error;
  }
}

/**
 * The paging record of every list reply; pages are numbered from 1. Some lists say whether their
 * counts are `estimated`.
 */
export const Meta = declare({
  totalRecords: field.int,
  pageSize: field.int,
  totalPages: field.int,
  currentPage: field.int,
  nextPage: field.int,
  previousPage: field.int,
  estimated: field.bool,
});
export type Meta = Infer<typeof Meta>;

/**
 * True when `page` is the last one: it equals totalPages, or the list has no pages at all. A reply
 * without totalPages (a success status other than 200 gives one) ends nothing: more may come.
 */
export function isLastPage(meta: Meta | undefined, page: number): boolean {
  const total = meta?.totalPages;
  return total === 0 || page === total;
}

/** Options a read takes: the abort signal of the query that asked. */
export interface RequestOptions {
  signal?: AbortSignal;
}

/** The `data` list of a 200 reply mapped element by element, or [] for another status. */
export function dataList<T>(response: { status: number; data: unknown }, element: (r: JsonReader) => T): T[] {
  if (response.status !== 200) return [];
  return readObject(response.data).reqList('data', objectOf(element));
}
