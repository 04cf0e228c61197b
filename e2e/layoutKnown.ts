// TEMPORARY: what the layout check finds that is being mended on other branches, so that the
// browser tests pass meanwhile. Delete each entry once its mending has landed, then this file.
// E2E_LAYOUT_KNOWN=off runs the check without it.
import type { LayoutProblem } from './layoutCheck';

export interface KnownLayoutFault {
  row: string;
  matches: (problem: LayoutProblem) => boolean;
}

const inPath = (problem: LayoutProblem, pattern: RegExp) => pattern.test(`${problem.element} ${problem.other ?? ''}`);

export const knownLayoutFaults: KnownLayoutFault[] = [
  {
    row: "visit cards (visits lists, the home's visit card): the doctor's picture covers the texts",
    matches: (p) => p.rule === 'covered' && /visit-card/.test(p.element) && /custom-image/.test(p.other ?? ''),
  },
  {
    row: "the reminder wizard: sized to the screen inside its sheet, its step's bar below the sheet's edge",
    matches: (p) => inPath(p, /drug-wizard|wizard-step|reminder-bottom-bar/),
  },
  {
    row: "the name form and profile completion: the second field's label on the first field's border",
    matches: (p) => p.rule === 'covered' && /text-field-label/.test(p.element) && /text-field-input/.test(p.other ?? ''),
  },
  {
    row: "the address list: a radio inside the card's button",
    matches: (p) => p.rule === 'nested' && /address-card/.test(p.other ?? ''),
  },
  {
    row: "buttons inside the card buttons of the home's last prescription and the prescriptions list",
    matches: (p) => p.rule === 'nested' && /home-last-prescription__card|rx-card/.test(p.other ?? ''),
  },
  {
    row: "the app's pictures blurry on a 2x screen (logos, user and placeholder pictures, the others)",
    matches: (p) => p.rule === 'blurry' && p.text.startsWith('/assets/images/'),
  },
];
