/*
 * Starts the back office on PORT or 8080, prints its address and a demo login, and on SIGINT or
 * SIGTERM closes it before exiting.
 */
import { startStandIn } from './server';
import { DEMO_USERS } from './users';

const port = Number(process.env.PORT ?? 8080);
const standIn = await startStandIn({ port });
const demo = DEMO_USERS[0];
console.log(`Velnor Mobile stand-in back office: ${standIn.url}`);
console.log(`Demo login: ${demo.usuario} / ${demo.password} (more in README.md)`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => void standIn.close().then(() => process.exit(0)));
}
