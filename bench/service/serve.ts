// The stand-in service as `tsx server/main.ts` runs it, but without its per-request log lines,
// which would otherwise be part of every measured latency. Prints its address when listening.
import { buildApp } from '../../server/app';

const app = buildApp({ dataDir: process.env.DATA_DIR ?? '' });
app.listen({ port: 0, host: '127.0.0.1' }).then((address) => console.log(`LISTENING ${address}`));
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
