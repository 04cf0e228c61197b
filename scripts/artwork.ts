// The app's own pictures under public/assets/images/: each is drawn here as vector shapes (with
// Font Awesome's free icons) and written as a PNG of three times the largest size the app draws it
// at, so it stays sharp on a 3× screen. The names are the ones the screens and the PDF ask for; the
// PDF can only embed PNG or JPEG, and a ".png" address must answer a PNG, so no SVG stands in.
// Rewrite them all: `npx tsx scripts/artwork.ts` (it renders with the browser the tests use).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromiumPath } from './chromiumPath.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const IMAGES_DIR = `${root}public/assets/images`;

const PRIMARY = '#234a9a';
const LIGHT = '#e8eefa';
const TEAL = '#2ecfb8';
const TEAL_LIGHT = '#e3f8f4';
const GREY = '#a7a7a7';
const GREY_LIGHT = '#eeeeee';

/** One Font Awesome icon, fitted into the square at (x, y) of side `size`. */
function icon(name: string, x: number, y: number, size: number, color: string): string {
  const svg = readFileSync(`${root}node_modules/@fortawesome/fontawesome-free/svgs/solid/${name}.svg`, 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const path = /<path[^>]* d="([^"]+)"/.exec(svg)?.[1];
  if (!viewBox || !path) throw new Error(`no icon ${name}`);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}"><path fill="${color}" d="${path}"/></svg>`;
}

/** An icon on a round tint, in a 100-unit square. */
const badge = (name: string, color: string, tint: string) =>
  `<circle cx="50" cy="50" r="50" fill="${tint}"/>${icon(name, 25, 25, 50, color)}`;

/** The service's mark: a ring with a plus, in a 100-unit square. */
const mark = (color: string) =>
  `<circle cx="50" cy="50" r="44" fill="none" stroke="${color}" stroke-width="8"/>` +
  `<rect x="45" y="24" width="10" height="52" rx="2" fill="${color}"/><rect x="24" y="45" width="52" height="10" rx="2" fill="${color}"/>`;

/** A person's silhouette on a round tint, in a 100-unit square. */
const person =
  '<clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath>' +
  `<g clip-path="url(#round)"><rect width="100" height="100" fill="#e3e8f2"/>` +
  '<circle cx="50" cy="38" r="17" fill="#9aa9c7"/><ellipse cx="50" cy="92" rx="32" ry="27" fill="#9aa9c7"/></g>';

export interface Picture {
  /** Path under public/assets/images/. */
  file: string;
  /** Pixel size: three times the largest size the app draws the picture at, in CSS pixels. */
  width: number;
  height: number;
  /** The drawing, in a viewBox of `box` units (100 by 100 unless told). */
  body: string;
  box?: [number, number];
}

// Sizes, by the largest place each is drawn: the sign-in logo (200 wide), the splash logo (150),
// the failed onboarding slide's base logo (150), the profile avatar's fallback (120), the
// supplementary-insurance logo (120 high), the no-connection and error pictures (300 × 200), the
// empty state (200 × 150), the sign-in prompt (260 × 250), the force update (200 high), the
// booking sheet's picture (49), the app bar's logo (25), the PDF's drug icon (24); the placeholder
// covers a network picture's whole box, up to the width of a screen.
export const PICTURES: Picture[] = [
  { file: 'banner.png', width: 120, height: 120, body: badge('plus', '#ffffff', PRIMARY) },
  { file: 'calander.png', width: 150, height: 150, body: icon('calendar-days', 8, 4, 88, PRIMARY) },
  {
    file: 'clock.png',
    width: 150,
    height: 150,
    body: `<circle cx="50" cy="50" r="40" fill="${LIGHT}"/>${icon('clock', 6, 6, 88, PRIMARY)}`,
  },
  {
    file: 'emptyState.png',
    width: 600,
    height: 450,
    box: [200, 150],
    body: `<ellipse cx="100" cy="132" rx="70" ry="9" fill="#e9edf5"/>${icon('box-open', 45, 20, 110, '#bccbea')}`,
  },
  {
    file: 'errorImage.png',
    width: 900,
    height: 600,
    box: [150, 100],
    body: `<circle cx="75" cy="50" r="38" fill="#fde8ea"/>${icon('circle-exclamation', 43, 18, 64, '#e53946')}`,
  },
  {
    file: 'forceUpdate.png',
    width: 800,
    height: 600,
    box: [200, 150],
    body: `${icon('mobile-screen', 40, 8, 134, PRIMARY)}<circle cx="138" cy="112" r="30" fill="${TEAL}" stroke="#ffffff" stroke-width="5"/>${icon('arrow-down', 120, 94, 36, '#ffffff')}`,
  },
  { file: 'increaseWallet.png', width: 144, height: 144, body: icon('wallet', 6, 6, 88, PRIMARY) },
  { file: 'locationImage.png', width: 180, height: 180, body: icon('location-dot', 6, 4, 92, '#0a3ea8') },
  {
    file: 'mellat.png',
    width: 720,
    height: 360,
    box: [200, 100],
    body: '<circle cx="100" cy="50" r="34" fill="#c8102e"/><circle cx="100" cy="50" r="14" fill="#ffffff"/>',
  },
  {
    file: 'noWifi.png',
    width: 900,
    height: 600,
    box: [150, 100],
    body: `${icon('wifi', 35, 10, 80, '#9e9e9e')}<line x1="48" y1="12" x2="104" y2="84" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/><line x1="48" y1="12" x2="104" y2="84" stroke="#e53946" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    file: 'perLoginImage.png',
    width: 780,
    height: 750,
    box: [104, 100],
    body: `<circle cx="52" cy="50" r="48" fill="${LIGHT}"/>${icon('mobile-screen-button', 14, 12, 76, PRIMARY)}<circle cx="70" cy="66" r="17" fill="#ffffff" stroke="${LIGHT}" stroke-width="3"/>${icon('lock', 60, 56, 20, PRIMARY)}`,
  },
  {
    file: 'placeholder.png',
    width: 1200,
    height: 1200,
    body: `<rect width="100" height="100" fill="${GREY_LIGHT}"/>${icon('image', 25, 25, 50, '#d2d2d2')}`,
  },
  { file: 'prescription-drugs.png', width: 72, height: 72, body: icon('capsules', 6, 6, 88, '#6b3f7a') },
  {
    file: 'redoviraza_logo.png',
    width: 270,
    height: 270,
    body: '<circle cx="50" cy="50" r="40" fill="none" stroke="#c62828" stroke-width="14"/>',
  },
  { file: 'userImage.png', width: 360, height: 360, body: person },
  {
    file: 'velmor-base-logo.png',
    width: 450,
    height: 450,
    body: `<rect width="100" height="100" fill="#ffffff"/>${mark(PRIMARY)}`,
  },
  { file: 'velmor_logo_small.png', width: 600, height: 600, body: mark(PRIMARY) },
  { file: 'velmor_logo_white.png', width: 450, height: 450, body: mark('#ffffff') },
  { file: 'velmor_logo_white_small.png', width: 75, height: 75, body: mark('#ffffff') },
  ...(
    [
      ['aboutDoctor', 'user', PRIMARY, LIGHT],
      ['comments', 'comment-dots', PRIMARY, LIGHT],
      ['disable-online-appointment', 'calendar-days', GREY, GREY_LIGHT],
      ['disable-video-call', 'video', GREY, GREY_LIGHT],
      ['disable-virtual-vitis', 'mobile-screen-button', GREY, GREY_LIGHT],
      ['enable-online-appointment', 'calendar-days', TEAL, TEAL_LIGHT],
      ['enable-video-call', 'video', TEAL, TEAL_LIGHT],
      ['enable-virtual-visit', 'mobile-screen-button', TEAL, TEAL_LIGHT],
      ['gifts', 'award', '#f2a900', LIGHT],
      ['insurances', 'shield-heart', PRIMARY, LIGHT],
      ['location', 'location-dot', PRIMARY, LIGHT],
      ['onTime-virtual-visit', 'clock', PRIMARY, LIGHT],
      ['pay', 'calendar-days', TEAL, TEAL_LIGHT],
      ['reserve-appointment', 'calendar-days', TEAL, TEAL_LIGHT],
      ['return-money', 'hand-holding-dollar', '#f2a900', LIGHT],
      ['savabegh-ejrai', 'briefcase', PRIMARY, LIGHT],
      ['savabegh-elmi', 'file-lines', PRIMARY, LIGHT],
      ['services', 'plus', PRIMARY, LIGHT],
      ['support-24', 'headset', PRIMARY, LIGHT],
    ] as const
  ).map(([name, glyph, color, tint]) => ({
    file: `AppointmentFlow/${name}.png`,
    width: 150,
    height: 150,
    body: badge(glyph, color, tint),
  })),
];

/** The picture's SVG document at its pixel size. */
export function svgOf(picture: Picture): string {
  const [w, h] = picture.box ?? [100, 100];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" viewBox="0 0 ${w} ${h}">${picture.body}</svg>`;
}

async function writeAll(): Promise<void> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const picture of PICTURES) {
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: 1 });
      await page.setContent(`<style>*{margin:0}svg{display:block}</style>${svgOf(picture)}`);
      const png = await page.screenshot({ omitBackground: true });
      const path = `${IMAGES_DIR}/${picture.file}`;
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, png);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await writeAll();
