import { DashedDivider } from '@/ui';

/**
 * Callers give either a fixed width or a share of the free space; the one left undefined sets no
 * style. In the card's first row the bar, the gap and the second bar grow 3 : 3 : 1.
 */
function Bar({ width, grow }: { width?: string; grow?: number }) {
  return <span className="skeleton-bar" style={{ inlineSize: width, flexGrow: grow }} />;
}

/** A shimmering placeholder shaped like a doctor card. */
export function DoctorListSkeletonScreen() {
  return (
    <div className="skeleton-card" aria-hidden="true">
      <div className="skeleton-card__head">
        <span className="skeleton-card__avatar" />
        <div className="skeleton-card__lines">
          <div className="skeleton-card__row">
            <Bar grow={3} />
            <span style={{ flexGrow: 3 }} />
            <Bar grow={1} />
          </div>
          <Bar width="min(50vw, 100%)" />
          <Bar width="min(66.6vw, 100%)" />
        </div>
      </div>
      <DashedDivider />
      <div className="skeleton-card__row">
        <Bar grow={2} />
        <span style={{ flexGrow: 1 }} />
        <Bar grow={3} />
      </div>
      <div className="skeleton-card__tiles">
        {[0, 1, 2].map((tile) => (
          <div key={tile} className="skeleton-card__tile">
            <Bar width="100%" />
            <DashedDivider />
            <Bar width="100%" />
            <Bar width="100%" />
            <Bar width="100%" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Three placeholders that do not scroll, shown while a page loads. */
export function DoctorsListLoading() {
  // The cards inside are aria-hidden, so the label on this status element is what a screen reader
  // gets.
  return (
    <div className="skeleton-list" role="status" aria-label="در حال بارگذاری پزشکان">
      <DoctorListSkeletonScreen />
      <DoctorListSkeletonScreen />
      <DoctorListSkeletonScreen />
    </div>
  );
}
