/*
 * Draws the top of the doctor page and, when the doctor has at least one social handle, a button
 * that opens a sheet of the networks. headerRating first reduces the doctor to two optional texts,
 * so the markup only decides where each goes. A press in the sheet builds the checked profile URL,
 * launches it and then closes the sheet. A failure on that path goes to the error reporter and
 * leaves the sheet open.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '@/navigation';
import { useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { launchURL, LaunchError } from '@/core/utils';
import { Glyph, Icon, ImageWidget } from '@/ui';
import { doctorName } from '../card/rules';
import type { Doctor } from '@/records/doctor';
import { openSheet } from '@/navigation/chrome';
import { keepBarHiddenAfter } from './profileSheets';
import { commentCountText, commentCountValue, profileRateText, rateValue } from './rating';
import { socialLinksOf, socialProfileUrl, type SocialLink } from './socialLinks';

function SocialSheet({ links }: { links: SocialLink[] }) {
  const reportError = useErrorReporter();
  const { close } = useRoute();
  // The sheet closes only after launchURL has resolved, so a failed launch leaves the other
  // networks within reach.
  const open = async (link: SocialLink) => {
    const url = socialProfileUrl(link);
    try {
      // A null URL means the handle did not give a web page on the network's own site. Throwing
      // here sends that case through the same catch as a failed launch, with the joined text as
      // the error's argument.
      if (url === null) throw new LaunchError(link.base + link.link);
      await launchURL(url);
      close();
    } catch (error) {
      // The click handler discards the promise, so without this catch a failure would end as an
      // unhandled rejection.
      reportError(error);
    }
  };
  return (
    <ul className="social-sheet" aria-label="شبکه های اجتماعی">
      {links.map((link) => (
        <li key={link.name}>
          <button type="button" className="social-sheet__cell" onClick={() => void open(link)}>
            {link.icon === undefined ? (
              <span className="social-sheet__letter">X</span>
            ) : (
              <Icon code={link.icon} variant="brands" size={28} />
            )}
            <span>{link.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The rating row: the star and rate for a positive rate, the comment count once rated. */
export function headerRating(doctor: Doctor): { rate: string | null; comments: string | null } | null {
  // A missing or non-numeric rate becomes 0, which the checks below treat as no rate.
  const rate = rateValue(doctor) ?? 0;
  // Either condition is enough. A rateCount of 3 without a rate passes on the count alone, and the
  // rate then stays null; a rate of 4.5 with a rateCount of 0 passes on the rate, and the comments
  // stay null.
  if (!(rate > 0 || doctor.rateCount >= 1)) return null;
  return {
    rate: rate > 0 ? profileRateText(rate) : null,
    comments: doctor.rateCount >= 1 && commentCountValue(doctor) > 0 ? commentCountText(doctor) : null,
  };
}

/** The profile's header: picture, rating, name, council number, speciality and social links. */
export function DoctorInfo({ doctor }: { doctor: Doctor }) {
  const navigator = useNavigator();
  const { navigation } = useAppState();
  // Built once, when the header starts.
  const [links] = useState(() => socialLinksOf(doctor));
  const rating = headerRating(doctor);
  return (
    <header className="doctor-info">
      <div className="doctor-info__row">
        <ImageWidget path={doctor.avatar ?? ''} width={87} height={87} />
        <div className="doctor-info__who">
          {rating ? (
            <p className="doctor-info__rating">
              {rating.rate !== null ? (
                <>
                  <Icon code={Glyph.star} size={14} color="#27ae60" />
                  <span>{rating.rate}</span>
                </>
              ) : null}
              {rating.comments !== null ? <span>{rating.comments}</span> : null}
            </p>
          ) : null}
          <h2 className="doctor-info__name">{doctorName(doctor)}</h2>
          <p className="doctor-info__code">کد نظام پزشکی:{doctor.nezamCode ?? ''}</p>
        </div>
        {links.length > 0 ? (
          <button
            type="button"
            className="doctor-info__more"
            aria-label="شبکه های اجتماعی"
            onClick={() => void keepBarHiddenAfter(navigation, openSheet(navigator, navigation, <SocialSheet links={links} />))}
          >
            <Icon code={Glyph.ellipsisVertical} size={18} color="var(--grey-600)" />
          </button>
        ) : null}
      </div>
      <p className="doctor-info__speciality">{doctor.speciality.name ?? ''}</p>
    </header>
  );
}
