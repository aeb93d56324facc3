/**
 * Runs the catalogue stand-in in a child process for jest tests (jest cannot load the server's ES
 * module itself) and drives it through its control endpoints.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import path from 'node:path';

export interface FailureRule {
  status?: number;
  body?: string;
  contentType?: string;
  drop?: boolean;
  stall?: boolean;
  truncate?: boolean;
  times?: number;
}

/** `method`: the fault hits requests of that method only ("HEAD"). */
export type MediaFault = (
  | { kind: 'status'; code: number }
  | { kind: 'drop'; afterBytes?: number }
  | { kind: 'stall'; afterBytes?: number; ms?: number }
  | { kind: 'empty' }
) & { method?: string };

export interface StandinStats {
  requests: number;
  connections: number;
  paths: Record<string, number>;
}

export interface Standin {
  baseUrl: string;
  setLatency(ms: number): Promise<void>;
  fail(pathPrefix: string, rule?: FailureRule): Promise<void>;
  /** A media fault (see media.mjs): status, a cut after some bytes, a stall, an empty body. */
  mediaFault(pattern: string, fault: MediaFault, times?: number): Promise<void>;
  clearFailures(): Promise<void>;
  /** Every country's page 1 grown to `perCountry` titles (0: as it is). */
  growCountries(perCountry: number): Promise<void>;
  stats(): Promise<StandinStats>;
  resetStats(): Promise<void>;
  close(): Promise<void>;
}

const SERVER = path.join(__dirname, '..', 'tools', 'catalogue-standin', 'server.mjs');

function call(baseUrl: string, action: string, body?: unknown): Promise<StandinStats> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${baseUrl}/__standin/${action}`,
      { method: payload === undefined ? 'GET' : 'POST', agent: false, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (res.statusCode !== 200) reject(new Error(`stand-in control ${action}: ${res.statusCode} ${text}`));
          else resolve(JSON.parse(text) as StandinStats);
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export function startStandin(options: { latencyMs?: number; cors?: boolean; env?: NodeJS.ProcessEnv } = {}): Promise<Standin> {
  const args = [SERVER, '--port', '0', '--latency', String(options.latencyMs ?? 0), '--exit-with-stdin'];
  if (options.cors === false) args.push('--no-cors');
  const child: ChildProcess = spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'pipe'], env: options.env ?? process.env });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`stand-in did not start: ${err}`));
    }, 15_000);
    child.stderr?.on('data', (c: Buffer) => (err += c.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}: ${err}`));
    });
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const match = /stand-in listening on (\S+)/.exec(out);
      if (!match) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      const baseUrl = match[1]!;
      resolve({
        baseUrl,
        setLatency: async (ms) => void (await call(baseUrl, 'latency', { ms })),
        fail: async (prefix, rule = {}) => void (await call(baseUrl, 'fail', { prefix, rule })),
        mediaFault: async (pattern, fault, times) => void (await call(baseUrl, 'media-fault', { pattern, fault, times })),
        clearFailures: async () => void (await call(baseUrl, 'clear', {})),
        growCountries: async (perCountry) => void (await call(baseUrl, 'grow', { perCountry })),
        stats: () => call(baseUrl, 'stats'),
        resetStats: async () => void (await call(baseUrl, 'reset-stats', {})),
        close: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** A minimal `fetch` over node:http for code that takes one (jest's node environment has none). */
export function httpFetch(url: string): Promise<{ ok: boolean; status: number; json(): Promise<unknown> }> {
  return new Promise((resolve, reject) => {
    request(url, { agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text) as unknown });
      });
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * One stand-in for the tests of a file: started before them, stopped after them. The value stands
 * for the running server, so it may be read only inside hooks and tests.
 */
export function standinForFile(options: { latencyMs?: number } = {}): Standin {
  let started: Standin | null = null;
  beforeAll(async () => {
    started = await startStandin(options);
  });
  afterAll(() => started?.close());
  return new Proxy({} as Standin, {
    get(_target, key) {
      if (!started) throw new Error('The stand-in is running only inside hooks and tests');
      const value: unknown = Reflect.get(started, key);
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}
