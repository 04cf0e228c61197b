/*
 * Draws the release-note records from useLastUpdates, one section per record with a separator
 * between neighbours. While a fetch runs, the loading indicator takes the place of the whole page.
 * When the fetch leaves no records, an empty state offers a button that fetches again, which
 * passes through the indicator once more.
 */
import { Fragment, useEffect } from 'react';
import { crashReports } from '@/platform/crashReports';
import { CustomDashedSeprator, EmptyState, Icon, LoadingIndicator } from '@/ui';
import type { UpdateItem } from '@/records/appMeta';
import { useLastUpdates } from './queries';

/**
 * Stands in while the query has no data, so the code below can read length and map without a null
 * check.
 */
const NO_RECORDS: UpdateItem[] = [];

/** The release notes of the last versions. */
export function LastUpdates() {
  const updates = useLastUpdates();
  const records = updates.data ?? NO_RECORDS;
  // True during a refetch as well as the first load, so the retry button disappears while its own
  // request runs.
  const loading = updates.isFetching;

  // Must stay above the early return for loading, since hooks have to run in the same order on
  // each render. The empty dependency list ties the message to the mount, not to the data.
  useEffect(() => {
    crashReports.captureMessage('Open Updates Screen');
  }, []);

  if (loading) return <LoadingIndicator />;
  return (
    <div className="last-updates">
      <h2 className="last-updates__heading">مشاهده آخرین تغییرات اپلیکیشن</h2>
      <CustomDashedSeprator />
      {records.length === 0 ? (
        <EmptyState
          title="تغییرات مربوط به بروزرسانی های جدید یافت نشد."
          subtitle="در این بخش، لیست تغییرات مربوط به بروزرسانی های جدید قرار میگیرد."
          buttonText="تلاش مجدد"
          buttonIcon={<Icon code={0xf2f9} variant="solid" size={16} />}
          onPressed={() => void updates.refetch()}
        />
      ) : (
        records.map((record, index) => (
          <Fragment key={`${record.versionCode}-${index}`}>
            {index > 0 && <CustomDashedSeprator />}
            <section className="last-updates__version">
              <h3 className="last-updates__version-title">تغییرات ورژن {record.versionCode}</h3>
              {(record.meta?.data ?? []).map((note, row) => (
                <div key={row} className="last-updates__note">
                  <p className="last-updates__note-title">{note.title ?? ''}</p>
                  <p className="last-updates__note-text">{note.description ?? ''}</p>
                </div>
              ))}
            </section>
          </Fragment>
        ))
      )}
    </div>
  );
}
