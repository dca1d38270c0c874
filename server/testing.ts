// Helpers for tests that talk to an in-process server.
import { createServer, type KardelaServer, type ServerOptions } from './app';
import { DEMO_ACCOUNTS } from './seed';

/**
 * Callers pass paths below this prefix, such as "/auth/login". The whole address goes to
 * server.fetch in the same process, so the host needs no DNS entry.
 */
export const TEST_BASE_URL = 'http://kardela.test/api/v1';

export interface Reply {
  status: number;
  headers: Headers;
  // Replies are JSON envelopes; tests read members freely.
  body: any;
}

export interface TestApi {
  server: KardelaServer;
  call: (
    method: string,
    path: string,
    opts?: { body?: unknown; token?: string | null; headers?: Record<string, string> },
  ) => Promise<Reply>;
  /** Signs in a demo account by e-mail and gives its token. */
  signIn: (email: string) => Promise<string>;
}

export function testApi(opts: ServerOptions = {}): TestApi {
  const server = createServer(opts);
  const call: TestApi['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...o.headers };
    let body: BodyInit | undefined;
    // FormData gets no Content-Type here: the fetch standard derives the multipart type with its
    // boundary from the body, and a type set by hand would lack that boundary.
    if (o.body instanceof FormData) body = o.body;
    else if (o.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.body);
    }
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    const res = await server.fetch(`${TEST_BASE_URL}${path}`, { method, headers, body });
    const type = res.headers.get('content-type') ?? '';
    // The declared type decides how the body is read: JSON is parsed, anything else, such as an
    // image, comes back as an ArrayBuffer.
    return {
      status: res.status,
      headers: res.headers,
      body: type.includes('json') ? await res.json() : await res.arrayBuffer(),
    };
  };
  const signIn = async (email: string) => {
    const account = DEMO_ACCOUNTS.find((a) => a.email === email);
    if (!account) throw new Error(`no demo account ${email}`);
    const r = await call('POST', '/auth/login', {
      body: { login: email, password: account.password },
    });
    // Throwing here reports a refused login with its status and message, instead of letting a
    // later read of the token fail.
    if (r.status !== 200)
      throw new Error(`sign-in of ${email} failed: ${r.status} ${r.body?.message}`);
    return r.body.data.token as string;
  };
  return { server, call, signIn };
}
