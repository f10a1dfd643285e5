/*
 * Starts the sandbox from the command line, prints its address and keeps it running until the
 * process is told to stop.
 */
import { parseArgs } from 'node:util';
import { startSandbox } from './server';

// Runs the stand-in servers with the built app: `tsx sandbox/main.ts --port 8100 --app dist/sandbox/browser`.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    host: { type: 'string', default: '127.0.0.1' },
    app: { type: 'string', default: 'dist/sandbox/browser' },
  },
});

/**
 * Options arrive as text, so the port is converted here.
 */
const sandbox = await startSandbox({ port: Number(values.port), host: values.host, appDir: values.app });
console.log(`Sandbox with the app at http://localhost:${sandbox.port}/ (single sign-on at /sso/, hospital server at /hmis/)`);

/**
 * The process exits once the servers have closed, not before.
 */
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
