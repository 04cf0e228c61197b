import { apiRequest, lazyClient } from '@/core/http';
import { declare, field, objectOf, readObject, type Infer } from '@/core/json';
import { Videos } from '../media/models';

// The patient's drug education videos, two a page; the module has its own client.
const http = lazyClient();

/** One learning: a titled video, sent in the record of a drug's video. */
export type Learning = Videos;

/** This list's paging record; only the page size is kept. */
export const LearningMeta = declare(
  { pageSize: field.int },
  { totalRecords: field.int, totalPages: field.int, currentPage: field.int, nextPage: field.int, estimated: field.bool },
);
export type LearningMeta = Infer<typeof LearningMeta>;

export interface LearningsPage {
  list: Learning[];
  meta: LearningMeta;
}

const fromJson = Videos.fromJson;

const parseResponse = (data: unknown) => readObject(data).reqList('data', objectOf(fromJson));

/** One page; a status other than 200 gives no items and a paging record without a page size. */
function fetchLearnings(page: number, { signal }: { signal?: AbortSignal } = {}): Promise<LearningsPage> {
  return apiRequest(async () => {
    const query = new URLSearchParams({ size: '2', page: String(page) });
    const response = await http().get(`/v1/website/patients/learnings?${query}`, { signal });
    if (response.status !== 200) return { list: [], meta: {} };
    return { list: parseResponse(response.data), meta: readObject(response.data).record('meta', LearningMeta.fromJson) ?? {} };
  });
}

export const Learning = { fromJson, parseResponse, fetchLearnings };
