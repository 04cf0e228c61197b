import { declare, field, type Infer } from '@/core/json';

/** A home lab test of the catalogue; `image` is a path under the static-assets base. */
export const LabTest = declare(
  {
    id: field.str,
    name: field.str,
    description: field.str,
    image: field.str,
    price: field.str,
    fullSubTitle: field.str,
    templates: field.str,
  },
  {
    subTitle: field.str,
    slug: field.str,
    blurHashImage: field.str,
    countPerformTest: field.str,
    createdAt: field.str,
    updatedAt: field.str,
  },
);
export type LabTest = Infer<typeof LabTest>;
