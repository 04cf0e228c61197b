/*
 * Draws the pharmacy card and the sheet that the list page and the pre-invoice page share. Neither
 * keeps state: the card only reports a tap through `onInquire`, so the same card opens a
 * pre-invoice in one place and switches pharmacy in the other. The sheet is visible for as long as
 * its parent renders it, and closing means the parent stops doing so.
 */
import type { ReactNode } from 'react';
import type { PharmacyModel } from './models';
import { distance, workingHours } from './rules';
import './pharmacy.css';

/** One pharmacy: name and first working period, address, distance and the price-inquiry button. */
export function PharmacyCard({ pharmacy, onInquire }: { pharmacy: PharmacyModel; onInquire: () => void }) {
  // Null leaves the hours out altogether, while a missing address is drawn as a dash.
  const hours = workingHours(pharmacy);
  return (
    <article className="pharmacy-card" aria-label={pharmacy.pharmacyName ?? ''}>
      <div className="pharmacy-card__row">
        <b className="pharmacy-card__name">{pharmacy.pharmacyName ?? ''}</b>
        {hours !== null ? <span>{hours}</span> : null}
      </div>
      <span>آدرس:</span>
      <p>{pharmacy.address ?? '-'}</p>
      <span>مسافت تا شما:</span>
      <p>{distance(pharmacy.distance)}</p>
      <button type="button" className="btn-raised pharmacy-card__inquire" onClick={onInquire}>
        استعلام قیمت نسخه
      </button>
    </article>
  );
}

/** A sheet over the page: a header with its title and a close mark, then its content. */
export function PageSheet({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  // Only the close button calls `onClose`.
  return (
    <div className="page-sheet" role="dialog" aria-label={title}>
      <div className="page-sheet__panel">
        <div className="sheet-header">
          <div className="sheet-header-title">
            <h2 className="text-headlineSmall">{title}</h2>
          </div>
          <button type="button" className="sheet-header-close" aria-label="بستن" onClick={onClose}>
            ×
          </button>
        </div>
        <div className="page-sheet__body">{children}</div>
      </div>
    </div>
  );
}
