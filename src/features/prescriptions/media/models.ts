import type { JsonReader } from '@/core/json';

/** A drug's video; of its keys the block keeps the name and the address of the file. */
export interface Videos {
  name?: string;
  videoUrl?: string;
}

export const Videos = {
  fromJson(r: JsonReader): Videos {
    // The keys not kept are still read, so a wrong type among them fails the reply.
    r.str('id');
    r.str('description');
    r.str('posterUrl');
    r.int('position');
    r.int('duration');
    r.int('numViews');
    r.int('isActive');
    r.str('createdAt');
    r.str('updatedAt');
    return { name: r.str('name'), videoUrl: r.str('videoUrl') };
  },
};

/** A drug's spoken guide; `url` is the audio file. */
export interface Voices {
  id?: string;
  genericCode?: string;
  slug?: string;
  url?: string;
  createdAt?: string;
  updatedAt?: string;
}

export const Voices = {
  fromJson(r: JsonReader): Voices {
    return {
      id: r.str('id'),
      genericCode: r.str('genericCode'),
      slug: r.str('slug'),
      url: r.str('url'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
    };
  },
  toJson(v: Voices): Record<string, string | null> {
    return {
      id: v.id ?? null,
      genericCode: v.genericCode ?? null,
      slug: v.slug ?? null,
      url: v.url ?? null,
      createdAt: v.createdAt ?? null,
      updatedAt: v.updatedAt ?? null,
    };
  },
};
