// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readObject } from '@/core/json';
import { ProductCategoryModel, ProductOrderModel } from './models';
import { AddressModel, MapAddressValueModel } from '@/records/address';
import { ProductModel } from '@/records/product';

/**
 * Each case goes through the same reader as a server reply, so defaults and type failures are
 * tested together.
 */
const product = (json: Record<string, unknown>) => ProductModel.fromJson(readObject(json));
const category = (json: Record<string, unknown>) => ProductCategoryModel.fromJson(readObject(json));

describe('product record', () => {
  it('fills the buyer choices and the empty lists', () => {
    // `toMatchObject` checks just the keys listed, so other fields of the record may change
    // without breaking this case.
    expect(product({ id: 'p1' })).toMatchObject({
      vendorProducts: [],
      images: [],
      countOfProdcut: 1,
      appProductSize: '',
      addressModel: { id: '' },
      isAvailable: false,
    });
  });

  // Each limit falls back to 1 separately and neither is adjusted to the other. With `minQty` 2
  // and no maximum the pair is 2 and 1, so code using an offer can't assume that the minimum is
  // the smaller number.
  it.each([
    ['no limits: one piece', {}, 1, 1],
    ['min 2 without max: max 1', { minQty: 2 }, 2, 1],
    ['both given', { minQty: 2, maxQty: 5 }, 2, 5],
  ])('offer limits, %s', (_name, limits, min, max) => {
    const offer = product({ vendorProducts: [{ id: 'v', ...limits }] }).vendorProducts[0];
    expect([offer?.minQty, offer?.maxQty]).toEqual([min, max]);
  });

  // Absent `meta` stays absent, while a `meta` that is present gets an empty list when it names no
  // sizes. The optional chain below yields undefined only in the first case.
  it.each([
    ['absent meta', undefined, undefined],
    ['meta without sizes', {}, []],
    ['empty sizes', { sizes: [] }, []],
    ['sizes', { sizes: ['S', 'M'] }, ['S', 'M']],
  ])('sizes with %s', (_name, meta, sizes) => {
    const offer = product({ vendorProducts: [{ meta }] }).vendorProducts[0];
    expect(offer?.meta?.sizes).toEqual(sizes);
  });

  // Null is read as not available rather than rejected; the absent key is covered by the defaults
  // case above.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('isAvailable %s counts as %s', (value, available) => {
    expect(product({ isAvailable: value }).isAvailable).toBe(available);
  });

  // Values aren't converted: "1000" is not taken as 1000, nor 1 as true. The first case sits
  // inside an offer, so a bad nested value fails the whole product.
  it.each([
    ['a price sent as text', { vendorProducts: [{ fixedPrice: '1000' }] }],
    ['isAvailable as 1', { isAvailable: 1 }],
    ['an image list as an object', { images: {} }],
  ])('fails on %s', (_name, json) => {
    // The read is wrapped in a function so that `expect` can catch the throw.
    expect(() => product(json)).toThrow();
  });
});

describe('category record', () => {
  // Unlike a product's `isAvailable`, this flag may be a boolean or an integer. Only 1 counts as
  // active, so 2 is false rather than an error.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('isActive %s is %s', (isActive, active) => {
    expect(category({ id: 'c', isActive }).isActive).toBe(active);
  });

  it('reads children recursively, and no list when they are null', () => {
    const tree = category({
      id: 'a',
      children: [{ id: 'b', children: null, isActive: 1 }],
    });
    // Null children become undefined, not an empty list. The child's integer flag shows that
    // nested nodes pass through the same conversion as the root.
    expect(tree.children?.[0]).toEqual({
      id: 'b',
      name: undefined,
      children: undefined,
      isActive: true,
    });
  });

  // Text is neither a boolean nor an integer, so `activeFlag` passes it to `integer`, which throws
  // instead of reading it as true.
  it('fails on isActive given as text', () => {
    expect(() => category({ isActive: 'true' })).toThrow();
  });
});

describe('address records', () => {
  const address = (json: Record<string, unknown>) => AddressModel.fromJson(readObject(json));

  it('reads fullAddress as "" when null and leaves other texts absent', () => {
    // `toEqual` treats an undefined key like a missing one, so this holds whether or not the
    // reader writes the absent texts out.
    expect(address({ id: 'a', fullAddress: null })).toEqual({
      id: 'a',
      fullAddress: '',
    });
  });

  // A latitude may be whole or fractional, but `isDefault` rejects 0.5.
  it.each([
    ['a whole latitude', { latitude: 35 }, true],
    ['a real latitude', { latitude: 35.7 }, true],
    ['a latitude as text', { latitude: '35.7' }, false],
    ['a number id', { id: 5 }, false],
    ['isDefault as a real', { isDefault: 0.5 }, false],
  ])('%s', (_name, json, parses) => {
    // The table mixes accepted and rejected input, so its last column picks the assertion.
    if (parses) expect(() => address(json)).not.toThrow();
    else expect(() => address(json)).toThrow();
  });

  // A null `geom` is dropped, while one without coordinates stays as an object, so code must check
  // both levels before using a point. The `type` key isn't carried into the record.
  it.each([
    [
      { title: 't', geom: null },
      { title: 't', address: undefined, geom: undefined },
    ],
    [
      { title: 't', geom: { type: 'Point' } },
      { title: 't', address: undefined, geom: { coordinates: undefined } },
    ],
    [
      { geom: { coordinates: [51.3, 35.7] } },
      {
        title: undefined,
        address: undefined,
        geom: { coordinates: [51.3, 35.7] },
      },
    ],
  ])('place %j', (json, expected) => {
    expect(MapAddressValueModel.fromJson(readObject(json))).toEqual(expected);
  });

  // The elements of the list are checked too, not just that it is a list.
  it('fails on a coordinate that is not a number', () => {
    expect(() => MapAddressValueModel.fromJson(readObject({ geom: { coordinates: ['51'] } }))).toThrow();
  });
});

describe('order record', () => {
  const order = (json: Record<string, unknown>) => ProductOrderModel.fromJson(readObject(json));

  // `products` is absent and `timeSlot` null, so both ways of lacking a value are covered.
  it('defaults the lines and the time slot', () => {
    expect(order({ id: 'o', timeSlot: null })).toMatchObject({
      products: [],
      timeSlot: '',
    });
  });

  // Dates are tried with their display formatter while the reply is read: month 13 fails at once,
  // and a bad day inside a single line fails the whole order. The status "20" isn't converted to
  // the number 20.
  it.each([
    ['an unreadable createdAt', { createdAt: '2024-13-45T10:00:00' }],
    ['an unreadable delivery day', { products: [{ deliveryScheduledAt: 'tomorrow' }] }],
    ['a status as text', { orderStatus: '20' }],
  ])('fails on %s', (_name, json) => {
    expect(() => order(json)).toThrow();
  });
});
