import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { metas } from '../metas';
import { ok, type Ctx, type LocalService } from '../server';

interface LayoutRecord {
  name: string;
  versionCode: number;
  [key: string]: unknown;
}

interface LayoutData {
  layouts: LayoutRecord[];
  webServiceItems: unknown[];
}

const dataFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'layouts.json');
const demo = JSON.parse(readFileSync(dataFile, 'utf8')) as LayoutData;

// Layout pictures and endpoints are absolute URLs; the demo data writes "{origin}" for this
// service's own origin, which differs between development and the browser tests.
function withOrigin(value: unknown, ctx: Ctx): unknown {
  const origin = `http://${ctx.headers.host ?? '127.0.0.1'}`;
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin));
}

/** The named layouts (one record per name and version), the app parameters, and a "webService" item list. */
export function register(service: LocalService): void {
  const registry = metas(service);
  const names = [...new Set(demo.layouts.map((layout) => layout.name))];
  for (const name of names) {
    // A version the service doesn't have answers an empty list, as the real metas path does.
    registry.register(name, (ctx) => {
      const version = Number(ctx.query.get('versionCode'));
      const found = demo.layouts.filter((layout) => layout.name === name && layout.versionCode === version);
      return ok(withOrigin(found, ctx));
    });
  }

  // The item list of a "webService" block: a bare JSON array, not the API's envelope.
  service.route('GET', '/v1/services/layout-items', (ctx) => ({ status: 200, body: withOrigin(demo.webServiceItems, ctx) }));
}
