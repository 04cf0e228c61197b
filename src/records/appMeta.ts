import { objectOf, text, type JsonReader } from '@/core/json';

/** One release-note line of a client version. */
export interface UpdateItemsDescription {
  title?: string;
  description?: string;
}

export const UpdateItemsDescription = {
  fromJson(r: JsonReader): UpdateItemsDescription {
    return { title: r.str('title'), description: r.str('description') };
  },
};

/** The meta of a client version: its release notes and whether installations up to it must update. */
export interface UpdateMeta {
  data?: UpdateItemsDescription[];
  force?: boolean;
}

export const UpdateMeta = {
  fromJson(r: JsonReader): UpdateMeta {
    return { data: r.list('data', objectOf(UpdateItemsDescription.fromJson)), force: r.bool('force') };
  },
};

/** One entry of the CLIENT_VERSION meta: a released version of the application. */
export interface UpdateItem {
  id?: string;
  name?: string;
  platform?: string;
  versionName?: string;
  /** The build number of that version; every comparison needs it. */
  versionCode: number;
  description?: string;
  meta?: UpdateMeta;
}

export const UpdateItem = {
  fromJson(r: JsonReader): UpdateItem {
    return {
      id: r.str('id'),
      name: r.str('name'),
      platform: r.str('platform'),
      versionName: r.str('versionName'),
      versionCode: r.reqInt('versionCode'),
      description: r.str('description'),
      meta: r.record('meta', UpdateMeta.fromJson),
    };
  },
};

/** One intro slide. */
export interface OnBoardingMetaItem {
  image?: string;
  title?: string;
  descriptions?: string[];
}

export const OnBoardingMetaItem = {
  fromJson(r: JsonReader): OnBoardingMetaItem {
    return { image: r.str('image'), title: r.str('title'), descriptions: r.list('descriptions', text) };
  },
};

/** One entry of the ON_BOARDING meta; only the first is used. */
export interface OnBoardingItem {
  meta?: OnBoardingMetaItem[];
}

export const OnBoardingItem = {
  fromJson(r: JsonReader): OnBoardingItem {
    return { meta: r.list('meta', objectOf(OnBoardingMetaItem.fromJson)) };
  },
};

/** The parameters of the APP_MAIN_PARAMS meta. */
export interface Meta {
  /**
   * The map picker's tile address template with {z}, {x} and {y}. An empty template is kept as
   * absent, so the picker falls back to its built-in one instead of asking for tiles at "".
   */
  map?: string;
}

export const Meta = {
  fromJson(r: JsonReader): Meta {
    r.str('sha256checksum');
    r.str('appDownloadLink');
    const map = r.str('map');
    return { map: map === '' ? undefined : map };
  },
};

/** The server-given application parameters (the APP_MAIN_PARAMS meta). */
export interface AppMainParamsModel {
  name?: string;
  meta?: Meta;
}

export const AppMainParamsModel = {
  fromJson(r: JsonReader): AppMainParamsModel {
    for (const key of ['id', 'platform', 'versionName', 'description', 'createdAt', 'updatedAt']) r.str(key);
    r.int('versionCode');
    return { name: r.str('name'), meta: r.record('meta', Meta.fromJson) };
  },
};
