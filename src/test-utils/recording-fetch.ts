export type FormPart = string | { fileName: string; type: string; size: number };

export interface RecordedRequest {
  method: string;
  url: string;
  /** Path and query after the origin. */
  path: string;
  headers: Record<string, string>;
  /** The decoded JSON body, the form's parts in order, the raw text, or null without a body. */
  body: unknown;
  form: [string, FormPart][] | null;
}

type Answer = (request: Request) => Response | Promise<Response>;

export function jsonReply(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

async function decode(request: Request): Promise<Pick<RecordedRequest, 'body' | 'form'>> {
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form: [string, FormPart][] = [];
    // The global FormData type here is React Native's, which lacks the iterator Node's has.
    type Entry = [string, string | { name: string; type: string; size: number }];
    const entries = (await request.formData()) as unknown as Iterable<Entry>;
    for (const [name, value] of entries) {
      form.push([
        name,
        typeof value === 'string'
          ? value
          : { fileName: value.name, type: value.type, size: value.size },
      ]);
    }
    return { body: null, form };
  }
  const text = await request.text();
  if (text === '') return { body: null, form: null };
  try {
    return { body: JSON.parse(text), form: null };
  } catch {
    return { body: text, form: null };
  }
}

/** A fetch that records every request, then answers it (by default, from `answer`). */
export class RecordingFetch {
  readonly requests: RecordedRequest[] = [];

  constructor(public answer: Answer = () => jsonReply(200, { status: true, data: null })) {}

  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    this.requests.push({
      method: request.method,
      url: request.url,
      path: url.pathname + url.search,
      headers,
      ...(await decode(request.clone())),
    });
    return this.answer(request);
  }) as typeof fetch;

  get last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }

  /** Requests whose path (without the query) ends with `suffix`. */
  to(suffix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.split('?')[0].endsWith(suffix));
  }
}

const held = new Set<() => void>();

/**
 * An answer that does not come while the test runs. Once the test is over (and its page gone) it
 * fails like a lost connection: a request left on its way would keep its client's timeout timer,
 * and with it the test worker, alive.
 */
export function answerLater(): Promise<Response> {
  return new Promise((_, reject) => {
    held.add(() => reject(new TypeError('fetch failed')));
  });
}

/** Ends the answers `answerLater` holds: the screen tests' set-up does it after each test. */
export function endHeldAnswers(): void {
  for (const end of held) end();
  held.clear();
}

/** A fetch that fails like a phone without network. */
export const offlineFetch = (async () => {
  throw new TypeError('fetch failed');
}) as typeof fetch;
