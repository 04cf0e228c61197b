import { searchDrugs } from '../data/drugs';
import { ok, type Ctx, type LocalService } from '../server';

/**
 * The search's parameters: the query string, which every build of the app sends (a browser can't
 * send a GET body), else a JSON body {"query", "dosageForm"} when one comes.
 */
function queryOf(ctx: Ctx): string {
  const fromUrl = ctx.query.get('query');
  if (fromUrl !== null) return fromUrl;
  const body = ctx.body;
  if (typeof body === 'object' && body !== null && 'query' in body && typeof body.query === 'string') return body.query;
  return '';
}

export function register(service: LocalService): void {
  service.route('GET', '/v1/drugs/get-by-dosage-form-intelligence', (ctx) => ok(searchDrugs(queryOf(ctx))));
}
