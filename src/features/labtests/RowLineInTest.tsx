import type { ReactNode } from 'react';

/** A labelled value on one line: the title never shortens, a long value wraps. */
export function RowLine({ title, value, icon }: { title: string; value: string; icon?: ReactNode }) {
  return (
    <div className="row-line">
      <span className="row-line__title">
        {icon ?? null}
        <span className="row-line__gap" />
        {`${title} : `}
      </span>
      <span className="row-line__value">{value}</span>
    </div>
  );
}
