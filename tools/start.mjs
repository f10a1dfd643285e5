// `npm start`: builds the sandbox app and serves it with both stand-in servers at http://localhost:8100.
import { run } from './run.mjs';

const port = process.env.PORT ?? '8100';
run('npx ng build --configuration sandbox');
run(`npx tsx sandbox/main.ts --port ${port} --host localhost --app dist/sandbox/browser`);
