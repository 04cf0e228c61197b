import { declare, field, type Infer } from '@/core/json';

/**
 * A drug's video; of its keys the block keeps the name and the address of the file. The keys not
 * kept are still read, so a wrong type among them fails the reply.
 */
export const Videos = declare(
  { name: field.str, videoUrl: field.str },
  {
    id: field.str,
    description: field.str,
    posterUrl: field.str,
    position: field.int,
    duration: field.int,
    numViews: field.int,
    isActive: field.int,
    createdAt: field.str,
    updatedAt: field.str,
  },
);
export type Videos = Infer<typeof Videos>;

const voice = declare({
  id: field.str,
  genericCode: field.str,
  slug: field.str,
  url: field.str,
  createdAt: field.str,
  updatedAt: field.str,
});

/** A drug's spoken guide; `url` is the audio file. */
export type Voices = Infer<typeof voice>;

export const Voices = {
  ...voice,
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
