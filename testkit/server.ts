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
    await untilAnswering(server.origin, preview, 'vite preview');
  } catch (error) {
    server.stop();
    throw error;
  }
  return server;
}

export function freePort(): Promise<number> {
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

/** Waits until `url` answers, while the server `name` that should answer it runs. */
export async function untilAnswering(
  url: string,
  server: { exitCode: number | null },
  name: string,
): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`${name} exited (${server.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${name} did not answer at ${url}`);
}
