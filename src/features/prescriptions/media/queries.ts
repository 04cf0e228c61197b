import { useEffect, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useReportedFailure } from '@/core/query';
import { fetchInformationData, fetchVideosData, fetchVoicesData } from './api';
import type { Information } from '@/records/drugInformation';
import type { Videos, Voices } from './models';

export type MediaAsk = 'voices' | 'videos' | 'informations';

export type MediaReply =
  { kind: 'voices'; list: Voices[] } | { kind: 'videos'; list: Videos[] } | { kind: 'informations'; list: Information[] };

async function fetchMedia(kind: MediaAsk, slug: string, drugId: string, signal: AbortSignal): Promise<MediaReply> {
  switch (kind) {
    case 'voices':
      return { kind, list: await fetchVoicesData(slug, { signal }) };
    case 'videos':
      return { kind, list: await fetchVideosData(drugId, { signal }) };
    case 'informations':
      return { kind, list: await fetchInformationData(slug, { signal }) };
  }
}

/**
 * A drug's media, one kind at a time: `ask` asks for a kind (again, when it was the last asked).
 * The kind asked last is the query on show, so only its reply reaches `onReply`, once per reply;
 * a reply to an earlier tap, or one after the block has left, belongs to a query no one shows.
 * Failures go to the page's error reporter.
 */
export function useDrugMedia(slug: string, drugId: string, onReply: (reply: MediaReply) => void): (kind: MediaAsk) => void {
  const queryClient = useQueryClient();
  const [asked, setAsked] = useState<MediaAsk | null>(null);
  const key = ['prescriptions', 'drugMedia', slug, drugId, asked] as const;
  const query = useQuery({
    queryKey: key,
    queryFn: ({ signal }) => fetchMedia(asked ?? 'voices', slug, drugId, signal),
    enabled: asked !== null,
  });
  useReportedFailure(query.error);

  const handOver = useRef(onReply);
  useEffect(() => {
    handOver.current = onReply;
  });
  // The time of the reply handed over last: a redraw doesn't hand the same reply over again.
  const handed = useRef(0);
  const { data, dataUpdatedAt, isFetching } = query;
  useEffect(() => {
    if (data === undefined || isFetching || dataUpdatedAt === handed.current) return;
    handed.current = dataUpdatedAt;
    handOver.current(data);
  }, [data, dataUpdatedAt, isFetching]);

  const now = useRef({ asked, key });
  now.current = { asked, key };
  const [ask] = useState(() => (kind: MediaAsk) => {
    if (now.current.asked === kind) void queryClient.refetchQueries({ queryKey: now.current.key, exact: true });
    else setAsked(kind);
  });
  return ask;
}
