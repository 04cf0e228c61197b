/*
 * Checks how the two search requests turn server replies into models, with msw answering in place
 * of the server. Each test registers its reply first and then calls the real API function, so
 * status handling and JSON reading are both exercised.
 */
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { JsonFormatError } from '@/core/json';
import { defaultSearchAPI, getDoctors } from './api';
import { emptySearchResult } from './models';
import { installFacilityFakes } from '@/test/fakes';

const server = setUpServer();
/**
 * Handlers match on the path alone, so one reply serves whatever query and state the request
 * carries.
 */
const reply = (path: string, body: Record<string, unknown>, status = 200) =>
  server.use(http.get(`${config.apiBaseUrl}${path}`, () => HttpResponse.json(body, { status })));
beforeEach(() => {
  installFacilityFakes();
  // Keeps console errors out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the instant search request', () => {
  it('reads the six lists, a missing or null key as an empty one', async () => {
    reply('/v1/website/doctors/search', {
      data: {
        doctor: [
          { id: 'd1', gender: 2 },
          { id: 'd2', offices: [] },
        ],
        relatedDoctors: null,
        specialities: [{ id: 's1' }],
        complaints: [{ name: 'سردرد', speciality: null }],
        clinics: [{ id: 'c1', virtualVacations: null, city: { name: 'شیراز', state: { name: 'فارس' } } }],
      },
    });
    const result = await getDoctors('abc', 'fars');

    // The gender in the reply doesn't appear on the model. Missing offices stay undefined, while
    // an empty list stays empty.
    expect(result.doctor).toEqual([{ id: 'd1' }, { id: 'd2', offices: [] }]);
    expect(result.doctor[0]?.offices).toBeUndefined();
    expect(result.relatedDoctors).toEqual([]);
    expect(result.relatedSpecialties).toEqual([]);
    expect(result.specialities).toEqual([{ id: 's1', name: '', image: '', doctorCount: 0 }]);
    expect(result.complaints).toEqual([{ name: 'سردرد', speciality: [] }]);
    expect(result.clinics[0]?.city).toEqual({ name: 'شیراز', state: { name: 'فارس' } });
  });

  it('gives six empty lists for another success status', async () => {
    // 203 is a success status, yet its body with one doctor is ignored: only 200 is parsed.
    reply('/v1/website/doctors/search', { data: { doctor: [{ id: 'd1' }] } }, 203);
    expect(await getDoctors('abc', null)).toEqual(emptySearchResult());
  });

  it('fails the whole reply for a value of the wrong type', async () => {
    // A gender given as a string rejects the whole call instead of dropping that one doctor.
    reply('/v1/website/doctors/search', { data: { doctor: [{ id: 'd1', gender: '2' }] } });
    await expect(getDoctors('abc', null)).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('the search defaults', () => {
  it('read a missing diseases list as none and a term by its title', async () => {
    // The first term's title becomes its name; the second has no title and gets an empty name.
    reply('/v1/website/search/defaults', { data: { searches: [{ title: 'قلب' }, { id: 'x' }] } });
    expect(await defaultSearchAPI()).toEqual({
      featuredDoctors: [],
      specialities: [],
      searches: [{ name: 'قلب' }, { name: '', id: 'x' }],
      diseases: undefined,
    });
  });
});
