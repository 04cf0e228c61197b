// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addressBody, addressLine, afterSave, placePoint, validateAddress, validateDetails } from './rules';

describe('the address form', () => {
  it.each([
    [undefined, 'آدرس خود را وارد کنید'],
    ['', 'آدرس خود را وارد کنید'],
    ['تهرا', 'آدرس باید حداقل 5 کاراکتر باشد'],
    ['تهران', null],
  ])('the address %o gives %o', (value, message) => {
    expect(validateAddress(value)).toBe(message);
  });

  it('asks for details', () => {
    expect(validateDetails('')).toBe('جزئیات خود را وارد کنید');
    expect(validateDetails('پلاک ۳')).toBeNull();
  });

  it.each([
    ['', 'آدرس'],
    ['  ', '  '],
    ['خانه', 'خانه'],
  ])('a title %o is sent as name %o, keys in order', (addressTitle, name) => {
    const body = addressBody(
      { address: 'تهران، ونک', addressDetails: 'پلاک ۳', addressTitle },
      { latitude: 35.7, longitude: 51 },
    );
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ address: 'تهران، ونک', name, noNumber: 'پلاک ۳', latitude: 35.7, longitude: 51 }),
    );
  });

  it.each([
    ['tests', 'back'],
    ['pharmaFlow', 'pharmacies'],
    ['productFlow', 'checkout'],
    [undefined, 'checkout'],
  ])('after a save the flow %o goes %s', (flow, kind) => {
    expect(afterSave(flow).kind).toBe(kind);
  });
});

describe('the address pages', () => {
  it.each([
    [[51.389, 35.6892], { latitude: 35.6892, longitude: 51.389 }],
    [[51.389], null],
    [[200, 35], null],
    [[51, Number.NaN], null],
    [undefined, null],
  ])('a place at %o is at %o', (coordinates, point) => {
    expect(placePoint({ geom: coordinates ? { coordinates } : undefined })).toEqual(point);
  });

  it.each([
    [{ address: 'تهران', noNumber: 'پلاک ۱' }, 'تهران - پلاک ۱'],
    [{ address: 'تهران', noNumber: '' }, 'تهران '],
    [{ address: 'تهران' }, 'تهران '],
    [{}, ' '],
  ])('the card line of %o', (address, line) => {
    expect(addressLine(address)).toBe(line);
  });
});
