import { createLocalService } from './server';

const port = Number(process.env.LOCAL_SERVICE_PORT ?? 4010);
const service = await createLocalService();
const bound = await service.listen(port);
console.log(`local-service listening on http://127.0.0.1:${bound}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void service.close().then(() => process.exit(0)));
}
