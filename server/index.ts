// npm run serve / npm start: the sample server on PORT (default 8080).
import { startServer } from './app';

const port = Number(process.env.PORT ?? 8080);
// All interfaces by default, so a phone on the same network can open the demo.
const host = process.env.HOST || '0.0.0.0';

const running = await startServer({ port, host });
if (!running.db.members.some((m) => m.password))
  console.warn('DEMO_PASSWORD is not set: the demo member cannot sign in by password');
console.log(`Marovik sample server: http://localhost:${running.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
