import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { isLastPage } from '@/core/http';
import { usePagedRows } from '@/core/query';
import { fetchMyDoctorsList, type MyDoctorsModel } from './api';

export const myDoctorsKeys = {
  list: ['myDoctors', 'list'] as const,
};

type MyDoctorsPage = Awaited<ReturnType<typeof fetchMyDoctorsList>>;

const rowsOf = (page: MyDoctorsPage): readonly MyDoctorsModel[] => page.doctors;

/** The patient's doctors, page by page from page 1, as a paged list draws them. */
export function useMyDoctorsPages() {
  const query = useInfiniteQuery({
    queryKey: myDoctorsKeys.list,
    queryFn: ({ pageParam, signal }) => fetchMyDoctorsList(pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: (last: MyDoctorsPage, _all, page: number) => (isLastPage(last.meta, page) ? undefined : page + 1),
  });
  const rows = usePagedRows(query, rowsOf);
  const queryClient = useQueryClient();
  /** Pull-to-refresh: the list empties and page 1 is asked for again. */
  const refresh = () => void queryClient.resetQueries({ queryKey: myDoctorsKeys.list });
  return { rows, refresh };
}
