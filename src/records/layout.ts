import { declare, field, objectOf, readList, type Infer } from '@/core/json';

// The records of a server layout ("meta"). Every key is type-checked, also the ones only read to
// be discarded: a present value of another JSON type fails the whole reply.

/** Corner label of a SLIDER_CIRCLE card. */
export const Badge = declare({
  title: field.str,
  /** Background colour text; its user takes "0xFFFFFFFF" when absent. */
  color: field.str,
  /** "topLeft", or anything else for the bottom-left corner. */
  position: field.str,
});
export type Badge = Infer<typeof Badge>;

/** One card, slide or list item of a block. */
export const Items = declare(
  {
    image: field.str,
    title: field.str,
    subTitle: field.str,
    description: field.str,
    link: field.str,
    external: field.bool,
    isFuture: field.bool,
    badge: field.record(Badge),
    /** Picture shape of a SLIDER_CIRCLE card: "circle", "rectangle", anything else a plain image. */
    shape: field.str,
  },
  { color: field.str },
);
export type Items = Infer<typeof Items>;

/** One tile of a TILES block; unlike the other records most of its keys are required. */
export const RowItem = declare({
  /** Share of the row's width. */
  col: field.reqInt,
  icon: field.reqStr,
  /** "" makes the tile inert. */
  link: field.reqStr,
  title: field.reqStr,
  /** Dashboard section key of the tile, or "". */
  screen: field.reqStr,
  iconColor: field.reqStr,
  textColor: field.reqStr,
  boxColor: field.reqStr,
  borderColor: field.reqStr,
  /** Shown instead of the icon when not empty. */
  image: field.str.or(''),
  imageWidth: field.int.or(50),
  imageHeight: field.int.or(50),
  height: field.int.or(85),
  external: field.bool.or(false),
});
export type RowItem = Infer<typeof RowItem>;

const tileRow = (value: unknown, path: string) => readList(value, path, objectOf(RowItem.fromJson));

/** The settings of one block, with the default of every key that has one. */
export const Options = declare({
  /** "local" or "webService" as the item source; for a BUTTON the button style. */
  type: field.str,
  layout: field.str.or('scroll'),
  height: field.int.or(150),
  num_items: field.num.or(1.0),
  see_more: field.str,
  see_more_external: field.bool,
  items: field.list(Items).or([]),
  endpoint: field.str,
  hasLeftPadding: field.bool,
  alignment: field.str.or('start'),
  size: field.int.or(14),
  weight: field.int.or(400),
  color: field.str.or('0xFF000000'),
  message: field.str,
  backgroundColor: field.str,
  image: field.str,
  rows: field.list(tileRow).or([]),
});
export type Options = Infer<typeof Options>;

/** One entry of a layout: one block of a page. */
export const HomePageLayout = declare({
  title: field.str,
  description: field.str,
  /** The variant inside the component type (card kind, slider variant, home section key). */
  component: field.str,
  /** "CARD", "SLIDER", "TEXT", "BUTTON", "IMAGE" or "TILES". */
  componentType: field.str,
  /** Only `false` shows the entry to guests. */
  auth: field.bool,
  options: field.record(Options),
});
export type HomePageLayout = Infer<typeof HomePageLayout>;

/** One record of the metas reply: a named layout with its entries. */
export const HomePageLayoutItem = declare(
  {
    name: field.str,
    /** The entries in server order; absent (not empty) when the reply has none. */
    meta: field.list(HomePageLayout),
  },
  { id: field.str, platform: field.str, versionName: field.str, versionCode: field.int, description: field.str },
);
export type HomePageLayoutItem = Infer<typeof HomePageLayoutItem>;

/** The entries a guest may see: only those marked `auth: false`. */
export function entriesFor(entries: HomePageLayout[], signedIn: boolean): HomePageLayout[] {
  return signedIn ? entries : entries.filter((entry) => entry.auth === false);
}
