import { isLastPage } from '@/core/http';
import { usePagedQuery } from '@/core/query';
import { fetchMyDoctorsList, type MyDoctorsModel } from './api';

export const myDoctorsKeys = {
  list: ['myDoctors', 'list'] as const,
};

type MyDoctorsPage = Awaited<ReturnType<typeof fetchMyDoctorsList>>;

const rowsOf = (page: MyDoctorsPage): readonly MyDoctorsModel[] => page.doctors;

/** The patient's doctors, page by page from page 1, as a paged list draws them. */
export function useMyDoctorsPages() {
  const rows = usePagedQuery({
    queryKey: myDoctorsKeys.list,
    fetchPage: (page, signal) => fetchMyDoctorsList(page, signal),
    nextPage: (last: MyDoctorsPage, page) => (isLastPage(last.meta, page) ? undefined : page + 1),
    rowsOf,
  });
  /** Pull-to-refresh: the list empties and page 1 is asked for again. */
  const refresh = () => void rows.refresh();
  return { rows, refresh };
}
