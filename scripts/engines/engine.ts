// What every engine's driver offers the smoke run, and the lookups they share.
import { execFileSync } from 'node:child_process';
import type { EnginePage } from './smoke';

export interface Engine {
  readonly name: string;
  /** What this machine lacks to run the engine, and how to install it; null when nothing. */
  missing(): { readonly what: string; readonly install: string } | null;
  open(): Promise<EngineSession>;
}

export interface EngineSession {
  readonly version: string;
  readonly page: EnginePage;
  /** Ends the browser and every process started for it. */
  close(): Promise<void>;
}

/** The full path of a command on PATH, or null. */
export function onPath(command: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}
