/**
 * Runs the service double for one test file on this worker's port (the one the mocked build
 * settings point the app at). Call `startServiceDouble()` at the top of a describe or file:
 * it starts the double before the file, resets it before each test and stops it after the file.
 */
const { start } = require('../devservice/server');

export interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  parts?: string[];
  fields?: Record<string, string>;
  files?: { field: string; name: string; type: string; size: number }[];
}

export interface InjectedFailure {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  drop?: boolean;
  delayMs?: number;
  /** Keep the request unanswered until `release()`, then fail it (or let it through) as the rest says. */
  hold?: boolean;
  body?: unknown;
  /** Act on the request, then lose its answer (the socket is dropped instead, or `text` is sent). */
  after?: boolean;
  /**
   * Answer with this raw body (and `status`, 200 unless given) instead of the service's: an HTML
   * page, a plain text, a cut-off JSON; "" sends an empty body.
   */
  text?: string;
  /** The raw body's Content-Type; "text/plain" unless given. */
  contentType?: string;
}

export interface ChaosRule {
  path: string;
  method?: string;
  /** Share of matching requests that fail (0 turns the rule off). */
  rate: number;
  seed?: number;
  /** How long a delayed request waits before it is acted on. */
  delayMs?: number;
}

export interface ServiceDouble {
  readonly url: string;
  readonly origin: string;
  /** The live in-process state, for arranging data a control call doesn't cover. */
  readonly ctx: { state: Record<string, any>; requests: LoggedRequest[] };
  requests(filter?: { method?: string; path?: string }): LoggedRequest[];
  control(path: string, body?: unknown, method?: string): Promise<any>;
  fail(failure: InjectedFailure): Promise<void>;
  /** Drops the listed failures not used up yet. */
  clearFailures(): Promise<void>;
  /** Lets the held requests (`hold: true`) go on; gives how many there were. */
  release(): Promise<number>;
  /** How many requests are held now (`hold: true`), waiting for `release()`. */
  heldCount(): number;
  /** Seeded random failures: 503s, drops before or after acting, delays past the client's time-out. */
  chaos(rule: ChaosRule): Promise<void>;
  otp(email: string): Promise<string>;
  expire(email: string): Promise<void>;
  setSwitch(values: Record<string, unknown>): Promise<void>;
  clearRequests(): void;
  /**
   * Resolves once every request sent to the double has been answered and its answer taken in,
   * save those it keeps waiting on purpose (held, delayed, waiting for the first request of their
   * key). A test that moves a fake clock waits for it before each step, so fake time never runs
   * ahead of the real I/O however slow the machine is.
   */
  settled(): Promise<void>;
}

/**
 * The requests sent over Node's http and not yet answered in full or given up: counted by a
 * wrapper around `http.request` (which the app's client and the control calls use), installed
 * once per worker.
 */
function openClientRequests(): { count: number } {
  const http = require('http');
  if (!http.request.openRequests) {
    const openRequests = { count: 0 };
    const original = http.request;
    const counted = function (this: unknown, ...args: unknown[]) {
      const req = original.apply(this, args);
      openRequests.count += 1;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        openRequests.count -= 1;
      };
      req.once('error', finish);
      req.once('close', finish);
      req.once('response', (res: any) => {
        res.once('end', finish);
        res.once('close', finish);
      });
      return req;
    };
    counted.openRequests = openRequests;
    http.request = counted;
  }
  return http.request.openRequests;
}

export function startServiceDouble(): ServiceDouble {
  let running: { url: string; port: number; ctx: any; close: () => Promise<void> } | null = null;
  const origin = () => running!.url.replace(/\/api$/, '');

  const api: ServiceDouble = {
    get url() {
      return running!.url;
    },
    get origin() {
      return origin();
    },
    get ctx() {
      return running!.ctx;
    },
    requests(filter) {
      return (running!.ctx.requests as LoggedRequest[]).filter(
        (r) => (!filter?.method || r.method === filter.method) && (!filter?.path || r.path === filter.path),
      );
    },
    async control(path, body, method = body === undefined ? 'GET' : 'POST') {
      const res = await fetchNode(`${origin()}/__control${path}`, method, body);
      return res;
    },
    async fail(failure) {
      await api.control('/fail', failure);
    },
    async clearFailures() {
      await api.control('/fail', undefined, 'DELETE');
    },
    async release() {
      return (await api.control('/release', {})).released;
    },
    heldCount() {
      return ((running!.ctx as { held?: unknown[] }).held ?? []).length;
    },
    async chaos(rule) {
      await api.control('/chaos', rule);
    },
    async otp(email) {
      const res = await api.control(`/otp?email=${encodeURIComponent(email)}`);
      return res.otp;
    },
    async expire(email) {
      await api.control('/expire', { email });
    },
    async setSwitch(values) {
      await api.control('/switch', values);
    },
    clearRequests() {
      running!.ctx.requests.length = 0;
    },
    async settled() {
      const open = openClientRequests();
      const parked = () => (running!.ctx as { parked?: Set<unknown> }).parked?.size ?? 0;
      // Two quiet turns in a row: the answer's handlers (and what they start) have run.
      for (let quiet = 0; quiet < 2;) {
        await new Promise((resolve) => setImmediate(resolve));
        quiet = open.count > parked() ? 0 : quiet + 1;
      }
    },
  };

  beforeAll(async () => {
    openClientRequests();
    running = await start({ port: Number(process.env.TAVRA_TEST_API_PORT) });
  });
  beforeEach(async () => {
    await api.control('/reset', {});
  });
  afterAll(async () => {
    await running?.close();
    running = null;
    // Kept-alive client sockets outlive the module registry of a test file; drop them, or the
    // next file on this worker would send its first request down a socket the old server closed.
    require('http').globalAgent.destroy();
  });
  return api;
}

// jest-expo replaces global fetch; talk to the control API with Node's http module instead.
function fetchNode(url: string, method: string, body?: unknown): Promise<any> {
  const http = require('http');
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      {
        method,
        headers: data ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) } : {},
      },
      (res: any) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          try {
            resolve(text ? JSON.parse(text) : null);
          } catch {
            resolve(text);
          }
        });
      },
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}
