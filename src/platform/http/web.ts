/*
 * Sends through fetch and leaves the body unread until text() is called; the signal, not
 * timeoutMs, cuts a request short.
 */
import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from './types';

export class WebHttpTransport implements HttpTransport {
  async send({ url, method, headers, body, signal }: HttpTransportRequest): Promise<HttpTransportResponse> {
    const response = await fetch(url, { method, headers, body, signal });
    return { status: response.status, text: () => response.text() };
  }
}
