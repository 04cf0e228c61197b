import type { ReactNode } from 'react';
import './RowLine.css';

interface RowLineProps {
  title: string;
  value: string;
  /** A small icon before the title; none when absent. */
  icon?: ReactNode;
}

/** A labelled value on one line: the icon and "title : " at the start, the value at the far end, wrapping when long. */
export function RowLine({ title, value, icon }: RowLineProps) {
  return (
    <div className="row-line">
      <span className="row-line__title">
        {icon}
        <span className="row-line__gap" />
        {`${title} : `}
      </span>
      <span className="row-line__value">{value}</span>
    </div>
  );
}
