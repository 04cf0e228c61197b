/*
 * Answers two meta types, the client versions and the intro slides, from a demo file read once at
 * load. The versions live in a list that a reset replaces with a fresh copy of the demo's and that
 * the client-version control call changes; the slides are served as read.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { metas } from '../metas';
import { ok, refuse, type LocalService } from '../server';

type ReleaseNote = { title: string | null; description: string | null };

interface ClientVersion {
  id: string;
  name: string;
  platform: string;
  versionName: string;
  versionCode: number;
  description: string | null;
  meta: { data?: ReleaseNote[]; force?: boolean } | null;
}

interface ShellData {
  clientVersions: ClientVersion[];
  onBoarding: unknown[];
}

const dataFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'shell.json');
const demo = JSON.parse(readFileSync(dataFile, 'utf8')) as ShellData;

// Client versions and the intro slides; the layouts are the layout module's.
export function register(service: LocalService): void {
  let versions: ClientVersion[] = [];
  service.onReset(() => {
    versions = structuredClone(demo.clientVersions);
  });

  const registry = metas(service);
  registry.register('CLIENT_VERSION', (ctx) => {
    // Missing, zero or non-numeric text falls back to the default: 0 here, 25 for the size.
    const from = Number(ctx.query.get('fromVersion') ?? 0) || 0;
    const size = Number(ctx.query.get('size') ?? 25) || 25;
    // The lower bound is inclusive: from 3, the codes 5, 2 and 3 give 3, 5. filter makes a new
    // array, so sorting it leaves versions in its own order.
    const listed = versions
      .filter((v) => v.versionCode >= from)
      .sort((a, b) => a.versionCode - b.versionCode)
      .slice(0, size);
    return ok(listed);
  });
  registry.register('ON_BOARDING', () => ok(demo.onBoarding));

  // Announces a version: {versionCode, force?, notes?: [{title, description}]}; the same code replaces.
  service.control('client-version', (ctx) => {
    const body = (ctx.body ?? {}) as { versionCode?: unknown; force?: unknown; notes?: unknown };
    if (typeof body.versionCode !== 'number' || !Number.isInteger(body.versionCode)) {
      return refuse(400, 'versionCode must be an integer');
    }
    const versionCode = body.versionCode;
    const notes = Array.isArray(body.notes) ? (body.notes as ReleaseNote[]) : [];
    // Removing the old entry before the push keeps the codes unique.
    versions = versions.filter((v) => v.versionCode !== versionCode);
    versions.push({
      id: `cv-${versionCode}`,
      name: `نسخه ${versionCode}`,
      platform: 'android',
      versionName: `1.0.${versionCode}`,
      versionCode,
      description: null,
      meta: { data: notes, force: body.force === true },
    });
    return ok(true);
  });
}
