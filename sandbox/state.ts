/* What every service of the sandbox shares: the data, the sessions, the recorder and the settings. */
import type { AnswerMemo } from './http/answerMemo';
import type { SampleFile } from './files/samples';
import type { LedgerEntry, Recorder } from './recorder/ledger';
import type { SandboxUser, World } from './world/model';
import type { RoutePrefixes, SandboxKeys } from './settings';

export interface SandboxOptions {
  size: number;
  password: string;
  keys: SandboxKeys;
  routes?: RoutePrefixes;
  testControls?: boolean;
  webDir?: string | null;
  /** Origin written into file addresses; set again once the real port is known. */
  origin?: string;
  /** Browser origins besides the sandbox's own that may call the services. */
  corsOrigins?: string[];
  /** Clock; tests may fix it. */
  now?: () => Date;
  /** One line per request (method, path, status) on the console. */
  logRequests?: boolean;
}

export interface SandboxState {
  world: World;
  sessions: Map<string, SandboxUser>;
  pushTokens: { username: string; expo_token: string; at: string }[];
  recorder: Recorder;
  origin: string;
  size: number;
  /** Large list answers kept as text while nothing is written. */
  answers: AnswerMemo;
  /** Rebuilds the data from the seed and forgets sessions, ledger, logs and faults. */
  reset(size?: number): void;
}

/** Fixed for the life of an instance. */
export interface SandboxConfig {
  routes: RoutePrefixes;
  keys: SandboxKeys;
  password: string;
  corsOrigins: string[];
  now: () => Date;
  files: Map<string, SampleFile>;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState;
    sandboxConfig: SandboxConfig;
  }
  interface FastifyRequest {
    sandboxUser?: SandboxUser;
    ledgerEntry?: LedgerEntry;
  }
}
