import { convertDateToDM, formatCurrency } from '@/core/utils';
import { DashedDivider, Glyph, Icon } from '@/ui';

export interface TypeOfAppointmentContainerProps {
  title: string;
  /** The first free date as the server sent it, or an empty text. */
  date: string;
  price: number;
  available: boolean;
}

/** A compact visit-type tile: price and first free date when bookable, else the notify-me offer. */
export function TypeOfAppointmentContainer({ title, date, price, available }: TypeOfAppointmentContainerProps) {
  return (
    <span className={`visit-tile${available ? ' visit-tile--available' : ''}`}>
      <span className="visit-tile__title">{title}</span>
      <DashedDivider color={available ? '#cdcdcd' : '#9e9e9e'} />
      {available ? (
        <>
          <span className="visit-tile__price">
            {formatCurrency(price)} <small>ریال</small>
          </span>
          <span className="visit-tile__label">اولین نوبت:</span>
          <span className="visit-tile__date">{convertDateToDM(date)}</span>
        </>
      ) : (
        <>
          <Icon code={Glyph.bell} size={16} color="var(--grey-600)" />
          <span className="visit-tile__notify">نوبت دار شد خبرم کن!</span>
        </>
      )}
    </span>
  );
}
