import { declare, field, text, type Infer } from '@/core/json';

/** One release-note line of a client version. */
export const UpdateItemsDescription = declare({ title: field.str, description: field.str });
export type UpdateItemsDescription = Infer<typeof UpdateItemsDescription>;

/** The meta of a client version: its release notes and whether installations up to it must update. */
export const UpdateMeta = declare({ data: field.list(UpdateItemsDescription), force: field.bool });
export type UpdateMeta = Infer<typeof UpdateMeta>;

/**
 * One entry of the CLIENT_VERSION meta: a released version of the application. `versionCode` is
 * the build number of that version; every comparison needs it.
 */
export const UpdateItem = declare({
  id: field.str,
  name: field.str,
  platform: field.str,
  versionName: field.str,
  versionCode: field.reqInt,
  description: field.str,
  meta: field.record(UpdateMeta),
});
export type UpdateItem = Infer<typeof UpdateItem>;

/** One intro slide. */
export const OnBoardingMetaItem = declare({ image: field.str, title: field.str, descriptions: field.list(text) });
export type OnBoardingMetaItem = Infer<typeof OnBoardingMetaItem>;

/** One entry of the ON_BOARDING meta; only the first is used. */
export const OnBoardingItem = declare({ meta: field.list(OnBoardingMetaItem) });
export type OnBoardingItem = Infer<typeof OnBoardingItem>;

/** The parameters of the APP_MAIN_PARAMS meta. */
export const Meta = declare(
  {
    /**
     * The map picker's tile address template with {z}, {x} and {y}. An empty template is kept as
     * absent, so the picker falls back to its built-in one instead of asking for tiles at "".
     */
    map: field.str.map((map) => (map === '' ? undefined : map)),
  },
  { sha256checksum: field.str, appDownloadLink: field.str },
);
export type Meta = Infer<typeof Meta>;

/** The keys of a metas entry that are only checked, in the order they are checked. */
export const META_ENTRY_CHECKS = {
  id: field.str,
  platform: field.str,
  versionName: field.str,
  description: field.str,
  createdAt: field.str,
  updatedAt: field.str,
  versionCode: field.int,
};

/** The server-given application parameters (the APP_MAIN_PARAMS meta). */
export const AppMainParamsModel = declare({ name: field.str, meta: field.record(Meta) }, META_ENTRY_CHECKS);
export type AppMainParamsModel = Infer<typeof AppMainParamsModel>;
