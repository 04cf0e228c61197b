// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readObject } from '@/core/json';
import { Layout } from './api';
import { entriesFor, HomePageLayout, Options, RowItem } from '@/records/layout';

/**
 * A tile that parses as it stands. It leaves out the image, its sizes, the height and the external
 * flag, so the defaults case can use it unchanged.
 */
const tile = {
  col: 1,
  icon: 'lightVial',
  link: 'vmscreen://myHealth',
  title: 'چکاپ',
  screen: 'myHealth',
  iconColor: '0xFF000000',
  textColor: '0xFF000000',
  boxColor: '0xFFFFFFFF',
  borderColor: '0xFFE0E0E0',
};

/** A metas reply's data holding one record with one entry whose parts the case replaces. */
function reply({ record = {}, entry = {}, options = {}, item = {}, row = {} }: Record<string, Record<string, unknown>>) {
  // Each part is spread after the valid values, so a case overrides just the keys it names. A
  // replacement is not merged deeper: `entry: { options: [] }` drops the whole options object with
  // its items and rows, and `record: { meta: null }` drops the entry itself.
  return [
    {
      id: 'm1',
      name: 'CHECKUP_PAGE',
      versionCode: 3,
      meta: [
        {
          title: 'چکاپ',
          componentType: 'CARD',
          options: { items: [{ title: 'کارت', ...item }], rows: [[{ ...tile, ...row }]], ...options },
          ...entry,
        },
      ],
      ...record,
    },
  ];
}

describe('layout records', () => {
  it('gives an options object without keys every default', () => {
    // `toEqual` treats an undefined property and a missing one as equal, so the undefined lines
    // rule out a value but do not require the key to exist.
    expect(Options.fromJson(readObject({}))).toEqual({
      type: undefined,
      layout: 'scroll',
      height: 150,
      num_items: 1.0,
      see_more: undefined,
      see_more_external: undefined,
      items: [],
      endpoint: undefined,
      hasLeftPadding: undefined,
      alignment: 'start',
      size: 14,
      weight: 400,
      color: '0xFF000000',
      message: undefined,
      backgroundColor: undefined,
      image: undefined,
      rows: [],
    });
  });

  it('treats null like a missing key', () => {
    // Without this rule a null height or list would fail the reply as a wrong type instead of
    // taking its default.
    const options = Options.fromJson(readObject({ layout: null, height: null, num_items: null, items: null, rows: null }));
    expect(options).toMatchObject({ layout: 'scroll', height: 150, num_items: 1.0, items: [], rows: [] });
  });

  it('gives a tile its optional defaults', () => {
    // `toMatchObject` compares these keys alone; the values copied from `tile` are not checked
    // here.
    expect(RowItem.fromJson(readObject(tile))).toMatchObject({
      image: '',
      imageWidth: 50,
      imageHeight: 50,
      height: 85,
      external: false,
    });
  });

  // JSON cannot tell 2 from 2.0, so a real number accepts both and an integer any whole number.
  it.each([
    ['num_items 2.0', { options: { num_items: 2.0 } }],
    ['num_items 2', { options: { num_items: 2 } }],
    ['height written 150.0', { options: { height: 150.0 } }],
    ['a record without meta', { record: { meta: null } }],
  ])('accepts %s', (_, parts) => {
    // The parsed value is not compared, only that the reply is accepted. In JavaScript 150.0 and
    // 150 are the same number, so the integer rule can turn away just a real fraction such as the
    // 150.5 below.
    expect(() => Layout.parseHomePageLayoutResponse(reply(parts))).not.toThrow();
  });

  // Each case spoils one value in an otherwise valid reply, so the failure can come from that
  // value alone. The cases marked as discarded keys show that a value is type-checked even when
  // the record does not keep it, and the tile cases show that `col` and `screen` have no default.
  it.each([
    ['record id as a number', { record: { id: 7 } }],
    ['record versionCode as text (discarded key)', { record: { versionCode: '3' } }],
    ['record description as a number (discarded key)', { record: { description: 1 } }],
    ['meta as an object', { record: { meta: {} } }],
    ['an entry that is not an object', { record: { meta: ['CARD'] } }],
    ['auth as text', { entry: { auth: 'false' } }],
    ['componentType as a number', { entry: { componentType: 1 } }],
    ['options as a list', { entry: { options: [] } }],
    ['height as text', { options: { height: '150' } }],
    ['height with a fraction', { options: { height: 150.5 } }],
    ['num_items as text', { options: { num_items: '2.0' } }],
    ['see_more_external as text', { options: { see_more_external: 'true' } }],
    ['items as an object', { options: { items: {} } }],
    ['rows as a flat list of tiles', { options: { rows: [tile] } }],
    ['colour as a number', { options: { color: 0xff000000 } }],
    ['item image as a number', { item: { image: 1 } }],
    ['item colour as a number (discarded key)', { item: { color: 1 } }],
    ['item external as text', { item: { external: 'yes' } }],
    ['badge as text', { item: { badge: 'new' } }],
    ['badge title as a number', { item: { badge: { title: 1 } } }],
    ['a tile without col', { row: { col: undefined } }],
    ['a tile whose screen is null', { row: { screen: null } }],
    ['a tile whose image is a number', { row: { image: 3 } }],
    ['a tile whose external is text', { row: { external: 'false' } }],
  ])('fails the whole reply for %s', (_, parts) => {
    // One bad value deep in a tile or badge rejects the whole reply; no partial list of records
    // comes back.
    expect(() => Layout.parseHomePageLayoutResponse(reply(parts))).toThrow();
  });

  it('keeps an absent entry list apart from an empty one', () => {
    // A null `meta` stays undefined and is not turned into an empty list, so callers can tell "no
    // entries given" from "given, but empty".
    const [withoutMeta] = Layout.parseHomePageLayoutResponse(reply({ record: { meta: null } }));
    const [empty] = Layout.parseHomePageLayoutResponse(reply({ record: { meta: [] } }));
    expect(withoutMeta?.meta).toBeUndefined();
    expect(empty?.meta).toEqual([]);
  });

  it('shows a guest only the entries marked auth false', () => {
    // The four forms of `auth`: false, true, missing and null. A guest gets the first alone, so a
    // missing or null mark hides the entry just as true does; a signed-in patient gets all four in
    // their order.
    const entries = [{ auth: false }, { auth: true }, {}, { auth: null }].map((json) =>
      HomePageLayout.fromJson(readObject(json)),
    );
    expect(entriesFor(entries, false)).toEqual([entries[0]]);
    expect(entriesFor(entries, true)).toEqual(entries);
  });
});
