/*
 * Registers the routes for drug media on the local service. The patient routes first let
 * requireSignIn refuse the request, then look up their records; those that name a file go through
 * withAddresses, which points them at /static/media. That media route asks for no sign-in:
 * mediaFile supplies the bytes and byteRangeReply answers with the part asked for. The buffers
 * already made are shared by all requests for as long as the module is loaded.
 */
import { requireSignIn } from '../auth';
import { INFORMATION, LEARNINGS, MEDIA_FILES, VIDEOS, VOICES, type MediaFile } from '../data/drugMedia';
import { greyWebm } from '../media/webm';
import { toneWav } from '../media/wav';
import { ok, paged, type Ctx, type LocalService } from '../server';
import { byteRangeReply } from './static';

// The drugs' videos, voice guides and information texts, the patients' learnings, and the media
// files they point at, made here on first request (nothing is downloaded or committed) and served
// with byte ranges so the players can seek.

const made = new Map<MediaFile, Buffer>();
/**
 * Later calls get the same Buffer object, so a caller must not write into it. Making a file is
 * synchronous, so two requests can't both make the same one.
 */
function mediaFile(name: MediaFile): Buffer {
  let bytes = made.get(name);
  if (!bytes) {
    const file = MEDIA_FILES[name];
    bytes = file.kind === 'wav' ? toneWav(file.seconds, { frequency: file.frequency }) : greyWebm(file.seconds);
    made.set(name, bytes);
  }
  return bytes;
}

/**
 * An own-key check: with `in`, an inherited name such as "constructor" would pass and mediaFile
 * would look up something that is no file record.
 */
const isMediaFile = (name: string): name is MediaFile => Object.hasOwn(MEDIA_FILES, name);

/** The records with their file names turned into addresses on this service. */
function withAddresses(ctx: Ctx, records: Array<Record<string, unknown>>, key: 'url' | 'videoUrl') {
  // Taken from the request's Host header, so the address carries the port the client really used.
  const origin = `http://${ctx.headers.host ?? '127.0.0.1'}`;
  return records.map((r) => (typeof r[key] === 'string' ? { ...r, [key]: `${origin}/static/media/${r[key]}` } : r));
}

export function register(service: LocalService): void {
  service.route('GET', '/static/media/:file', (ctx) => {
    const name = ctx.params.file ?? '';
    if (!isMediaFile(name)) return { status: 404, raw: '' };
    return byteRangeReply(ctx, mediaFile(name), MEDIA_FILES[name].kind === 'wav' ? 'audio/wav' : 'video/webm');
  });

  service.route('GET', '/v1/website/patients/learnings', (ctx) => {
    const denied = requireSignIn(ctx);
    if (denied) return denied;
    return paged(withAddresses(ctx, LEARNINGS, 'videoUrl'), ctx.query, 2);
  });

  service.route('GET', '/v1/website/patients/:drugId/learnings', (ctx) => {
    const denied = requireSignIn(ctx);
    if (denied) return denied;
    // A drug without videos, or an unknown one, gets an empty page and not a 404. The own-key
    // check keeps inherited names out of the lookup.
    const videos = Object.hasOwn(VIDEOS, ctx.params.drugId ?? '') ? VIDEOS[ctx.params.drugId!]! : [];
    return paged(withAddresses(ctx, videos, 'videoUrl'), ctx.query, 20);
  });

  service.route('GET', '/v1/website/patients/:slug/learnings/voices', (ctx) => {
    const denied = requireSignIn(ctx);
    if (denied) return denied;
    // The same rule as for the videos: an unknown slug answers an empty list.
    const voices = Object.hasOwn(VOICES, ctx.params.slug ?? '') ? VOICES[ctx.params.slug!]! : [];
    return ok(withAddresses(ctx, voices, 'url'));
  });

  service.route('GET', '/v1/website/patients/:slug/learnings/information', (ctx) => {
    const denied = requireSignIn(ctx);
    if (denied) return denied;
    return ok(Object.hasOwn(INFORMATION, ctx.params.slug ?? '') ? INFORMATION[ctx.params.slug!]! : []);
  });
}
