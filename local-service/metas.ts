import { ok, type Ctx, type LocalService, type Reply } from './server';

/** Answers one named meta: the reply of `/v1/services/metas/?name=<name>&...`. */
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
    service.route('GET', '/v1/services/metas', (ctx) => {
      const handler = table.get(ctx.query.get('name') ?? '');
      return handler ? handler(ctx) : ok([]);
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
