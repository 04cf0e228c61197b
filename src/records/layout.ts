import { objectOf, readList, type JsonReader } from '@/core/json';

// The records of a server layout ("meta"). Every key is type-checked, also the ones only read to
// be discarded: a present value of another JSON type fails the whole reply.

/** Corner label of a SLIDER_CIRCLE card. */
export interface Badge {
  title?: string;
  /** Background colour text; its user takes "0xFFFFFFFF" when absent. */
  color?: string;
  /** "topLeft", or anything else for the bottom-left corner. */
  position?: string;
}

export const Badge = {
  fromJson(r: JsonReader): Badge {
    return { title: r.str('title'), color: r.str('color'), position: r.str('position') };
  },
};

/** One card, slide or list item of a block. */
export interface Items {
  image?: string;
  title?: string;
  subTitle?: string;
  description?: string;
  link?: string;
  external?: boolean;
  isFuture?: boolean;
  badge?: Badge;
  /** Picture shape of a SLIDER_CIRCLE card: "circle", "rectangle", anything else a plain image. */
  shape?: string;
}

export const Items = {
  fromJson(r: JsonReader): Items {
    r.str('color');
    return {
      image: r.str('image'),
      title: r.str('title'),
      subTitle: r.str('subTitle'),
      description: r.str('description'),
      link: r.str('link'),
      external: r.bool('external'),
      isFuture: r.bool('isFuture'),
      badge: r.record('badge', Badge.fromJson),
      shape: r.str('shape'),
    };
  },
};

/** One tile of a TILES block; unlike the other records most of its keys are required. */
export interface RowItem {
  /** Share of the row's width. */
  col: number;
  icon: string;
  /** "" makes the tile inert. */
  link: string;
  title: string;
  /** Dashboard section key of the tile, or "". */
  screen: string;
  iconColor: string;
  textColor: string;
  boxColor: string;
  borderColor: string;
  /** Shown instead of the icon when not empty. */
  image: string;
  imageWidth: number;
  imageHeight: number;
  height: number;
  external: boolean;
}

export const RowItem = {
  fromJson(r: JsonReader): RowItem {
    return {
      col: r.reqInt('col'),
      icon: r.reqStr('icon'),
      link: r.reqStr('link'),
      title: r.reqStr('title'),
      screen: r.reqStr('screen'),
      iconColor: r.reqStr('iconColor'),
      textColor: r.reqStr('textColor'),
      boxColor: r.reqStr('boxColor'),
      borderColor: r.reqStr('borderColor'),
      image: r.str('image') ?? '',
      imageWidth: r.int('imageWidth') ?? 50,
      imageHeight: r.int('imageHeight') ?? 50,
      height: r.int('height') ?? 85,
      external: r.bool('external') ?? false,
    };
  },
};

/** The settings of one block, with the default of every key that has one. */
export interface Options {
  /** "local" or "webService" as the item source; for a BUTTON the button style. */
  type?: string;
  layout: string;
  height: number;
  num_items: number;
  see_more?: string;
  see_more_external?: boolean;
  items: Items[];
  endpoint?: string;
  hasLeftPadding?: boolean;
  alignment: string;
  size: number;
  weight: number;
  color: string;
  message?: string;
  backgroundColor?: string;
  image?: string;
  rows: RowItem[][];
}

const tileRow = (value: unknown, path: string) => readList(value, path, objectOf(RowItem.fromJson));

export const Options = {
  fromJson(r: JsonReader): Options {
    return {
      type: r.str('type'),
      layout: r.str('layout') ?? 'scroll',
      height: r.int('height') ?? 150,
      num_items: r.num('num_items') ?? 1.0,
      see_more: r.str('see_more'),
      see_more_external: r.bool('see_more_external'),
      items: r.list('items', objectOf(Items.fromJson)) ?? [],
      endpoint: r.str('endpoint'),
      hasLeftPadding: r.bool('hasLeftPadding'),
      alignment: r.str('alignment') ?? 'start',
      size: r.int('size') ?? 14,
      weight: r.int('weight') ?? 400,
      color: r.str('color') ?? '0xFF000000',
      message: r.str('message'),
      backgroundColor: r.str('backgroundColor'),
      image: r.str('image'),
      rows: r.list('rows', tileRow) ?? [],
    };
  },
};

/** One entry of a layout: one block of a page. */
export interface HomePageLayout {
  title?: string;
  description?: string;
  /** The variant inside the component type (card kind, slider variant, home section key). */
  component?: string;
  /** "CARD", "SLIDER", "TEXT", "BUTTON", "IMAGE" or "TILES". */
  componentType?: string;
  /** Only `false` shows the entry to guests. */
  auth?: boolean;
  options?: Options;
}

export const HomePageLayout = {
  fromJson(r: JsonReader): HomePageLayout {
    return {
      title: r.str('title'),
      description: r.str('description'),
      component: r.str('component'),
      componentType: r.str('componentType'),
      auth: r.bool('auth'),
      options: r.record('options', Options.fromJson),
    };
  },
};

/** One record of the metas reply: a named layout with its entries. */
export interface HomePageLayoutItem {
  name?: string;
  /** The entries in server order; absent (not empty) when the reply has none. */
  meta?: HomePageLayout[];
}

export const HomePageLayoutItem = {
  fromJson(r: JsonReader): HomePageLayoutItem {
    r.str('id');
    r.str('platform');
    r.str('versionName');
    r.int('versionCode');
    r.str('description');
    return { name: r.str('name'), meta: r.list('meta', objectOf(HomePageLayout.fromJson)) };
  },
};

/** The entries a guest may see: only those marked `auth: false`. */
export function entriesFor(entries: HomePageLayout[], signedIn: boolean): HomePageLayout[] {
  return signedIn ? entries : entries.filter((entry) => entry.auth === false);
}
