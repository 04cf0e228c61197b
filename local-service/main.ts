import { createLocalService } from './server';

// Port 0 lets the system pick a free port; the address printed below is the one to use.
const port = Number(process.env.LOCAL_SERVICE_PORT ?? 4010);
const service = await createLocalService();
// With a built app to serve, the app, its API, the site and the realtime endpoint share one origin.
if (process.env.LOCAL_SERVICE_APP_DIR) service.serveApp(process.env.LOCAL_SERVICE_APP_DIR);
const bound = await service.listen(port);
console.log(`local-service listening on http://127.0.0.1:${bound}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void service.close().then(() => process.exit(0)));
}
