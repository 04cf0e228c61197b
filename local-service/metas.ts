import { ok, type Ctx, type LocalService, type Reply } from './server';

/** Answers one named meta: the reply of `/v1/services/metas/?name=<name>&...`; a comma-separated name joins the lists. */
export type MetaHandler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface MetaRegistry {
  /** Adds a named meta; each name belongs to one module. */
  register(name: string, handler: MetaHandler): void;
}

const registries = new WeakMap<LocalService, Map<string, MetaHandler>>();

/**
 * The named metas of one service. The first module to ask installs the metas path; a name that
 * no module registered answers an empty list.
 */
export function metas(service: LocalService): MetaRegistry {
  let handlers = registries.get(service);
  if (!handlers) {
    const table = new Map<string, MetaHandler>();
    handlers = table;
    registries.set(service, table);
    service.route('GET', '/v1/services/metas', async (ctx) => {
      const names = (ctx.query.get('name') ?? '').split(',');
      if (names.length === 1) {
        const handler = table.get(names[0]);
        return handler ? handler(ctx) : ok([]);
      }
      // Several names: the option lists of the known ones, in the order asked.
      const lists: unknown[] = [];
      for (const name of names) {
        const handler = table.get(name.trim());
        if (!handler) continue;
        const reply = await handler(ctx);
        const data = (reply.body as { data?: unknown } | undefined)?.data;
        if (Array.isArray(data)) lists.push(...data);
      }
      return ok(lists);
    });
  }
  const table = handlers;
  return {
    register(name, handler) {
      if (table.has(name)) throw new Error(`meta ${name} is registered twice`);
      table.set(name, handler);
    },
  };
}
