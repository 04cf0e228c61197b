import { useMemo } from 'react';

// A length between the two fractions of the screen width, drawn once per placeholder.
const between = (low: number, high: number) => `${Math.round((low + Math.random() * (high - low)) * 100)}vw`;

/** The loading placeholder of the home's horizontal card strips: a header line and one card. */
export function SkeletonsWidget() {
  const widths = useMemo(() => ({ header: between(1 / 5, 1 / 4), lines: [0, 1, 2].map(() => between(1 / 3, 1 / 2)) }), []);
  return (
    <div className="home-skeleton" aria-busy="true" aria-label="در حال بارگذاری">
      <span className="home-skeleton__bar home-skeleton__header" style={{ width: widths.header }} />
      <div className="home-skeleton__strip">
        <div className="home-skeleton__card">
          <span className="home-skeleton__circle" />
          <div className="home-skeleton__lines">
            {widths.lines.map((width, index) => (
              <span key={index} className="home-skeleton__bar" style={{ width }} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
