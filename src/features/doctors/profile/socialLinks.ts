import { config } from '@/config';
import type { Doctor } from '@/records/doctor';

/** One social network of the doctor: its shown name, the stored handle, its base URL and mark. */
export interface SocialLink {
  name: string;
  link: string;
  base: string;
  /** A brand glyph; none for X, which is drawn as its letter. */
  icon?: number;
}

/** The doctor's networks that have a handle, in the sheet's order. */
export function socialLinksOf(doctor: Doctor): SocialLink[] {
  const { social } = config;
  const all: Array<Omit<SocialLink, 'link'> & { link?: string }> = [
    { name: 'Instagram', link: doctor.socialInstagram, base: social.instagram, icon: 0xf16d },
    { name: 'LinkedIn', link: doctor.socialLinkedin, base: social.linkedin, icon: 0xf08c },
    { name: 'Medium', link: doctor.socialMedium, base: social.medium, icon: 0xf23a },
    { name: 'Quera', link: doctor.socialQuora, base: social.quora, icon: 0xf2c4 },
    { name: 'SlideShare', link: doctor.socialSlideshare, base: social.slideshare, icon: 0xf1e7 },
    { name: 'X', link: doctor.socialTwitter, base: social.x },
  ];
  return all.filter((entry): entry is SocialLink => entry.link != null);
}

/**
 * The network's base URL followed by the handle, only when the result stays a web page on the
 * base's own site (a handle can't carry the address elsewhere); null otherwise.
 */
export function socialProfileUrl(link: SocialLink): string | null {
  try {
    const base = new URL(link.base);
    const url = new URL(link.base + link.link);
    const isWeb = url.protocol === 'https:' || url.protocol === 'http:';
    return isWeb && url.origin === base.origin ? url.href : null;
  } catch {
    return null;
  }
}
