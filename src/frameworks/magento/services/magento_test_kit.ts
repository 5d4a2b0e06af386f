import { FetchHttpClient } from '../../../platform/http';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/types';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** Real HTTP to the test store, keeping what was sent so tests can check paths, headers and bodies. */
export class RecordingHttp implements HttpClient {
  readonly sent: SentRequest[] = [];
  private readonly inner = new FetchHttpClient();

  async request(url: string, init: HttpRequest = {}): Promise<HttpResponse> {
    const body =
      init.body?.kind === 'text'
        ? init.body.text
        : init.body?.kind === 'json'
          ? JSON.stringify(init.body.value)
          : undefined;
    this.sent.push({ method: init.method ?? 'GET', url, headers: { ...(init.headers ?? {}) }, body });
    return this.inner.request(url, init);
  }
  get(url: string, init: Omit<HttpRequest, 'method' | 'body'> = {}) {
    return this.request(url, { ...init, method: 'GET' });
  }
  post(url: string, body?: HttpRequest['body'], init: Omit<HttpRequest, 'method' | 'body'> = {}) {
    return this.request(url, { ...init, method: 'POST', body });
  }
  put(url: string, body?: HttpRequest['body'], init: Omit<HttpRequest, 'method' | 'body'> = {}) {
    return this.request(url, { ...init, method: 'PUT', body });
  }
  patch(url: string, body?: HttpRequest['body'], init: Omit<HttpRequest, 'method' | 'body'> = {}) {
    return this.request(url, { ...init, method: 'PATCH', body });
  }
  delete(url: string, init: Omit<HttpRequest, 'method'> = {}) {
    return this.request(url, { ...init, method: 'DELETE' });
  }

  last(): SentRequest {
    const r = this.sent[this.sent.length - 1];
    if (!r) throw new Error('nothing sent');
    return r;
  }

  clear(): void {
    this.sent.length = 0;
  }
}
