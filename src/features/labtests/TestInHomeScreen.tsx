/*
 * Shows the bookable tests as a paged list of picture cards and opens the booking wizard for the
 * one tapped. The useLabTestPages hook owns the paging: its controller feeds PagedList with rows
 * of tests, and its refresh is run by the button of the empty list. Each card loads its own
 * picture, so a slow or failed one does not hold up the rest.
 */
import { pushRoute, useNavigator } from '@/navigation';
import { staticAssetUrl } from '@/core/utils';
import { analytics } from '@/platform/analytics';
import { EmptyState, ErrorIndicator, Icon, LoadingIndicator, useCachedImage } from '@/ui';
import { PagedList } from '@/ui/PagedList';
import type { LabTest } from '@/records/labTest';
import { useLabTestPages } from './queries';
import './labtests.css';

/**
 * A component of its own because each picture needs its own hook call, which cannot be made inside
 * the loop over a row. An image that loads but cannot be drawn is passed back through drawFailed.
 */
function TestPicture({ path }: { path: string | undefined }) {
  const picture = useCachedImage(staticAssetUrl(path));
  if (picture.state === 'failed') return <ErrorIndicator width={100} height={100} />;
  if (picture.state === 'loading') return <LoadingIndicator />;
  return <img src={picture.src} alt="" onError={picture.drawFailed} />;
}

function TestCard({ test, onOpen }: { test: LabTest; onOpen: () => void }) {
  return (
    <button type="button" className="labtest-card" onClick={onOpen}>
      <div className="labtest-card__picture">
        <TestPicture path={test.image} />
      </div>
      <div className="labtest-card__name">
        <span>{test.name ?? ''}</span>
        <Icon code={0xf053} size={12} />
      </div>
    </button>
  );
}

/** The home lab tests a patient can book, two a row, ten a page. */
export function TestInHomeScreen() {
  const navigator = useNavigator();
  const { rows, refresh } = useLabTestPages();

  const open = (test: LabTest) => {
    // Logging is neither awaited nor allowed to fail visibly: the empty catch keeps a rejected log
    // call from becoming an unhandled rejection, and the wizard opens regardless.
    void analytics.logEvent('book_test_click', { section: test.name ?? '' }).catch(() => undefined);
    void pushRoute(navigator, 'TestInHome', { test, type: 'checkup' });
  };

  // Keys join the id with the index, so tests without an id, or with the same one, still get
  // distinct keys within their list. A row holding one test simply draws one card.
  return (
    <section className="test-in-home-screen" aria-label="آزمایش در محل">
      <header className="labtests-header">
        <div className="labtests-header__title">
          <Icon code={0xf0c3} size={18} />
          {'آزمایش در محل '}
        </div>
        <span>آزمایش مورد نظر خود را انتخاب و ثبت درخواست کنید.</span>
      </header>
      <PagedList
        controller={rows}
        itemKey={(pair, index) => `${pair[0]?.id ?? ''}-${index}`}
        renderItem={(pair) => (
          <div className="labtests-row">
            {pair.map((test, index) => (
              <TestCard key={`${test.id ?? ''}-${index}`} test={test} onOpen={() => open(test)} />
            ))}
          </div>
        )}
        progressIndicator={<LoadingIndicator />}
        errorIndicator={<ErrorIndicator message="مشکلی در دریافت لیست آزمابشها پیش آمده است، مجددا تلاش کنید" />}
        noItemsFound={
          <EmptyState
            title="آزمایشی یافت نشد."
            subtitle="در این بخش، لیست آزمایش های پزشکی قرار میگیرد."
            buttonText="تلاش مجدد"
            buttonIcon={<Icon code={0xf01e} size={14} />}
            onPressed={refresh}
          />
        }
      />
    </section>
  );
}
