// @vitest-environment node
import { checkUserHasRequirmentsData, hasCurrentUserLocation } from './profile';

/**
 * The one row that passes; the other profiles are copies with a single field spoiled, so each
 * false result comes from that field alone.
 */
const complete = { nationalCode: '0012345678', firstName: 'سارا', lastName: 'احمدی', gender: 2 };

describe('checkUserHasRequirmentsData', () => {
  it.each([
    ['complete', complete, true],
    ['gender 0', { ...complete, gender: 0 }, false],
    ['no gender', { ...complete, gender: null }, false],
    ['empty first name', { ...complete, firstName: '' }, false],
    ['no last name', { ...complete, lastName: undefined }, false],
    ['empty national code', { ...complete, nationalCode: '' }, false],
    ['no profile', null, false],
  ])('%s: %s', (_name, patient, expected) => {
    expect(checkUserHasRequirmentsData(patient)).toBe(expected);
  });
});

describe('hasCurrentUserLocation', () => {
  it.each([
    [0, 51.4, true],
    [35.7, 0, true],
    [0, 0, false],
  ])('(%d, %d) is %s', (latitude, longitude, expected) => {
    // One coordinate may be 0, as for a point on the equator (0, 51.4); only both together mean
    // that no position is known.
    expect(hasCurrentUserLocation({ userCurrentLocation: { latitude, longitude } })).toBe(expected);
  });
});
