import { createElement } from 'react';
import { vi } from 'vitest';
import type { RouteTable } from '@/navigation';
import { CancelSheet } from './CancelSheet';

// Shared set-up of the visit tests: one in-person appointment as the service sends it, and a list
// end that is always in sight.

/** An in-person appointment reply element, at 10:30 on a day far ahead; `extra` overrides keys. */
export function appointmentJson(id = 'a1', extra: Record<string, unknown> = {}) {
  return {
    id,
    doctorId: 'd1',
    patientId: 'p1',
    officeId: 'o1',
    scheduledAt: '2099-05-12 10:30:00',
    duration: 15,
    status: 0,
    bIsFUllPaid: 1,
    createdAt: '2024-05-01 09:00:00',
    updatedAt: '2024-05-01 09:00:00',
    expiredAt: '2024-05-01 09:10:00',
    doctor: { id: 'd1', persianFirstName: 'مریم', persianLastName: 'احمدی', gender: 2, speciality: { id: 's', name: 'قلب' } },
    office: { id: 'o1' },
    ...extra,
  };
}

// jsdom has no IntersectionObserver: this one always sees the end of a paged list, so each page
// that doesn't end the list asks for the next one.
class EndInSight {
  constructor(private readonly seen: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe() {
    queueMicrotask(() => this.seen([{ isIntersecting: true }]));
  }
  unobserve() {}
  disconnect() {}
}

/** For a test's `beforeEach`; `vi.unstubAllGlobals()` undoes it. */
export function keepListEndInSight(): void {
  vi.stubGlobal('IntersectionObserver', EndInSight);
}

/** The visits' own sheets that their pages open by name. */
export const visitRoutes: RouteTable = { CancelSheet: (args) => createElement(CancelSheet, args) };
