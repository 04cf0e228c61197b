/*
 * Shows what a doctor's record says about the doctor, as titled sections of text lines.
 * `aboutSections` turns single texts and lists alike into lines and drops the sections without
 * one; `AboutDoctor` draws what is left.
 */
import { assetImage } from '@/ui';
import { insuranceName } from '../card/rules';
import type { Doctor } from '@/records/doctor';

interface AboutSection {
  title: string;
  icon: string;
  /** One line each. */
  lines: string[];
}

/**
 * An empty text becomes no line at all, which is what lets the filter drop its section. Other text
 * stays one line, even with line breaks in it.
 */
const lines = (text: string) => (text === '' ? [] : [text]);

/** The about sections that have content, in the card's order. */
export function aboutSections(doctor: Doctor): AboutSection[] {
  // The order here is the order on the page. Titles must stay distinct, since they serve as React
  // keys.
  const sections: AboutSection[] = [
    { title: 'درباره پزشک', icon: 'aboutDoctor.png', lines: lines(doctor.aboutMe) },
    { title: 'سوابق علمی', icon: 'savabegh-elmi.png', lines: lines(doctor.scientificHistories) },
    { title: 'سوابق اجرایی', icon: 'savabegh-ejrai.png', lines: lines(doctor.executiveHistories) },
    { title: 'جوایز و دستاوردها', icon: 'gifts.png', lines: lines(doctor.awards) },
    { title: 'خدمات', icon: 'services.png', lines: doctor.services },
    { title: 'بیمه', icon: 'insurances.png', lines: doctor.insurances.map(insuranceName) },
  ];
  return sections.filter((section) => section.lines.length > 0);
}

/** The doctor's biography, history, awards, services and insurances; nothing when all are empty. */
export function AboutDoctor({ doctor }: { doctor: Doctor }) {
  const sections = aboutSections(doctor);
  // Returning null avoids an empty box: a doctor with only two services gets one section of two
  // lines, one with nothing gets no markup.
  if (sections.length === 0) return null;
  return (
    <section className="profile-box about-doctor" aria-label="درباره پزشک">
      {sections.map((section) => (
        <div key={section.title} className="about-doctor__section">
          <h3 className="profile-box__head">
            <img src={assetImage(`AppointmentFlow/${section.icon}`)} alt="" width={29} height={29} />
            {section.title}
          </h3>
          {section.lines.map((line, index) => (
            <p key={index} className="about-doctor__line">
              {line}
            </p>
          ))}
        </div>
      ))}
    </section>
  );
}
