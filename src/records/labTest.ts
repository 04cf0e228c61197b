import type { JsonReader } from '@/core/json';

/** A home lab test of the catalogue; `image` is a path under the static-assets base. */
export interface LabTest {
  id?: string;
  name?: string;
  description?: string;
  image?: string;
  price?: string;
  fullSubTitle?: string;
  templates?: string;
}

export const LabTest = {
  fromJson(r: JsonReader): LabTest {
    // Read only to check their types.
    for (const key of ['subTitle', 'slug', 'blurHashImage', 'countPerformTest', 'createdAt', 'updatedAt']) r.str(key);
    return {
      id: r.str('id'),
      name: r.str('name'),
      description: r.str('description'),
      image: r.str('image'),
      price: r.str('price'),
      fullSubTitle: r.str('fullSubTitle'),
      templates: r.str('templates'),
    };
  },
};
