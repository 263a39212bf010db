// The built game, served by `vite preview` on a free port.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

// Started directly, not through npx, so that the process held is the server's.
export const vite = 'node_modules/.bin/vite';

/** `vite preview`'s arguments: it may run beside another preview of the project (`npm start`). */
export const previewArgs = (port: number): string[] => [
  'preview',
  '--port',
  String(port),
  '--strictPort',
  '--bypass-lock',
];

/** Builds the game into dist/. */
export function build(): void {
  // The build's chatter goes to stderr so that stdout carries only what the caller prints.
  const result = spawnSync(vite, ['build'], { stdio: ['ignore', process.stderr, 'inherit'] });
  if (result.status !== 0) throw new Error(`vite build failed (${result.status ?? result.signal})`);
}

export interface Server {
  readonly origin: string;
  stop(): void;
}

export async function serve(): Promise<Server> {
  const port = await freePort();
  const preview = spawn(vite, previewArgs(port), { stdio: ['ignore', 'ignore', 'inherit'] });
  const server = {
    origin: `http://localhost:${port}`,
    stop: () => {
      if (preview.exitCode === null) preview.kill();
    },
  };
  // Even a crash of the bench must not leave the server behind.
  process.once('exit', server.stop);
  try {
    await untilAnswering(server.origin, preview);
  } catch (error) {
    server.stop();
    throw error;
  }
  return server;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, 'localhost', () => {
      const address = probe.address();
      probe.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no free port'));
      });
    });
  });
}

async function untilAnswering(origin: string, preview: { exitCode: number | null }) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (preview.exitCode !== null) throw new Error(`vite preview exited (${preview.exitCode})`);
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`vite preview did not answer at ${origin}`);
}
