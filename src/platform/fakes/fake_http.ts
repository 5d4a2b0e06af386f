import { FetchResponse, HttpVerbs, NetworkError } from '../http';
import type { HttpBody, HttpMethod, HttpRequest, HttpResponse } from '../types';

export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  basicAuth?: { username: string; password: string };
}

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON unless `text` is given. */
  json?: unknown;
  text?: string;
  /** Fail as the network would, with a NetworkError. */
  networkError?: boolean;
}

type Matcher = (req: RecordedRequest) => boolean;
type Responder = FakeReply | ((req: RecordedRequest) => FakeReply | Promise<FakeReply>);

/** HttpClient double for view tests, where fetch never answers: routes by method and URL, records requests. */
export class FakeHttpClient extends HttpVerbs {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: { match: Matcher; reply: Responder }[] = [];
  private offline = false;

  /** Later routes win over earlier ones, so a test can override a shared fixture. */
  on(method: HttpMethod | '*', url: string | RegExp, reply: Responder): this {
    const match: Matcher = (req) =>
      (method === '*' || req.method === method) &&
      (typeof url === 'string' ? req.url === url || req.url.split('?')[0] === url : url.test(req.url));
    this.routes.unshift({ match, reply });
    return this;
  }

  /** While set, every request fails with a NetworkError. */
  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  async request(url: string, init: HttpRequest = {}): Promise<HttpResponse> {
    const req: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      headers: Object.fromEntries(Object.entries(init.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v])),
      body: init.body,
      basicAuth: init.basicAuth,
    };
    this.requests.push(req);
    if (this.offline) throw new NetworkError(`${req.method} ${url.split('?')[0]}: offline`);
    const route = this.routes.find((r) => r.match(req));
    const reply: FakeReply = route
      ? typeof route.reply === 'function'
        ? await route.reply(req)
        : route.reply
      : { status: 404, text: 'Not found' };
    if (reply.networkError) throw new NetworkError(`${req.method} ${url.split('?')[0]}: connection failed`);
    const text = reply.text ?? (reply.json !== undefined ? JSON.stringify(reply.json) : '');
    const headers: Record<string, string> = {};
    if (reply.text === undefined && reply.json !== undefined) headers['content-type'] = 'application/json';
    for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = v;
    return new FetchResponse(reply.status ?? 200, headers, text);
  }
}
