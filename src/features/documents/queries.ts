import { useId } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useReportedFailure, useSingleFlight } from '@/core/query';
import { uploadDocumentAPI } from './api';
import type { DocumentModel } from './models';

export const documentKeys = {
  // Each documents section keeps its own list.
  list: (section: string) => ['documents', 'list', section] as const,
  deleteDocument: ['documents', 'delete'] as const,
};

const NO_DOCUMENTS: DocumentModel[] = [];

/**
 * The patient's documents, asked for when the section appears and again on `reload` (after an
 * upload). A failure keeps the list shown before and goes to the page's error reporter.
 */
export function useDocuments() {
  const queryClient = useQueryClient();
  const key = documentKeys.list(useId());
  const query = useQuery({ queryKey: key, queryFn: () => uploadDocumentAPI.getDocumentsAPI() });
  useReportedFailure(query.error);
  return {
    documents: query.data ?? NO_DOCUMENTS,
    loading: query.isFetching,
    reload: () => void query.refetch(),
    /** Takes a deleted document off the list without asking for it again. */
    drop: (id: string) =>
      queryClient.setQueryData<DocumentModel[]>(key, (list) => list?.filter((document) => document.id !== id)),
  };
}

/** Deletes one of the patient's documents; true only for status 200. */
export function useDeleteDocument() {
  return useSingleFlight({
    mutationKey: documentKeys.deleteDocument,
    mutationFn: (id: string) => uploadDocumentAPI.deleteDocument(id),
  });
}
