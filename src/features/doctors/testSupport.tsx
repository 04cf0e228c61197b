import type { ReactElement } from 'react';
import type { AppState } from '@/core/state';
import { readObject } from '@/core/json';
import { newAppState, renderInApp } from '@/test/renderInApp';
import { Doctor } from '@/records/doctor';
import type { RouteTable } from '@/navigation';
import { NotifyMeSheet } from './card/NotifyMeSheet';

// Shared set-up of the doctor discovery tests: pages drawn on a real stack navigator inside the
// app's state and error scopes, and doctors read from compact JSON.

export const newState = newAppState;

/** Draws `page` as the root page of a navigator, with the message bar. */
/** The doctors' own sheets that their pages open by name. */
const doctorRoutes: RouteTable = { NotifyMeSheet: (args) => <NotifyMeSheet {...args} /> };

export function renderPage(state: AppState, page: ReactElement) {
  return renderInApp(page, { state, routes: doctorRoutes }).navigator;
}

export function doctor(json: Record<string, unknown> = {}): Doctor {
  return Doctor.fromJson(
    readObject({ id: 'dr-1', persianFirstName: 'مریم', persianLastName: 'کاظمی', speciality: { name: 'قلب و عروق' }, ...json }),
  );
}
