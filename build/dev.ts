// The dev loop: the stand-in back office on a port of its own, and Vite's dev server with hot reload
// in front, passing the point-of-sale and portal bases through to the stand-in.
import { join } from 'node:path';
import { createServer } from 'vite';
import { startStandIn } from '../backoffice/server';
import { DEMO_USERS } from '../backoffice/users';

const standIn = await startStandIn({ port: Number(process.env.STANDIN_PORT ?? 0) });
const target = new URL(standIn.url).origin;
const server = await createServer({
  configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: { '/pos/': { target }, '/portal/': { target } },
  },
});
await server.listen();
server.printUrls();
const demo = DEMO_USERS[0];
console.log(`  stand-in back office: ${standIn.url}  (demo login ${demo.usuario} / ${demo.password})`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => void Promise.all([server.close(), standIn.close()]).then(() => process.exit(0)));
}
