import { Fragment } from 'react';
import { mapLuncherFunction } from '@/core/utils';
import { assetImage, CustomDashedSeprator, Glyph, Icon } from '@/ui';
import type { Doctor, Office } from '@/records/doctor';

/** "P C - A" for an office in city C of province P at address A; "  A" without a city. */
export function handleGenerateOfficeAddressName(office: Office): string {
  const city = office.city;
  const place = city ? `${city.state?.name ?? ''} ${city.name ?? ''}` : '';
  return `${place} ${place !== '' ? '-' : ''} ${office.address ?? ''}`;
}

/** The doctor's offices with their addresses and a way to the map; nothing without offices. */
export function NewDoctorOffices({ doctor }: { doctor: Doctor }) {
  if (doctor.offices.length === 0) return null;
  return (
    <section className="profile-box offices" aria-label="مطب ها">
      {doctor.offices.map((office, index) => (
        <Fragment key={office.id ?? index}>
          <div className="offices__office">
            <div className="offices__head">
              <img src={assetImage('AppointmentFlow/location.png')} alt="" width={29} height={29} />
              <b className="offices__name">{office.name ?? ''}</b>
              <button
                type="button"
                className="offices__map"
                onClick={() => void mapLuncherFunction(office.latitude ?? 0, office.longitude ?? 0).catch(() => undefined)}
              >
                مشاهده روی نقشه
                <Icon code={Glyph.map} size={14} />
              </button>
            </div>
            {office.address ? <p className="offices__address">{handleGenerateOfficeAddressName(office)}</p> : null}
          </div>
          {index < doctor.offices.length - 1 ? <CustomDashedSeprator /> : null}
        </Fragment>
      ))}
    </section>
  );
}
