import { readFileSync } from 'node:fs';

// The bundled Font Awesome's own list of its icons: an independent reference for glyph tests.
interface FaIcon {
  unicode: string;
  familyStylesByLicense: { free: unknown[] };
}

const ICONS = JSON.parse(
  readFileSync('node_modules/@fortawesome/fontawesome-free/metadata/icon-families.json', 'utf8'),
) as Record<string, FaIcon | undefined>;

/** The code point of a Font Awesome icon by its name ("file-waveform"); NaN for an unknown name. */
export function faCode(name: string): number {
  return Number.parseInt(ICONS[name]?.unicode ?? 'NaN', 16);
}

/** Whether the free set draws the icon in some style. */
export function faIsFree(name: string): boolean {
  return (ICONS[name]?.familyStylesByLicense.free.length ?? 0) > 0;
}
