import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from './types';

/**
 * The platform's HTTP stack, called explicitly: the web view's fetch and XMLHttpRequest stay
 * unpatched, so media and pictures load in the web view as on the web. @capacitor/core loads
 * with the first request: a browser's first page goes without it.
 */
export class NativeHttpTransport implements HttpTransport {
  async send({ url, method, headers, body, timeoutMs }: HttpTransportRequest): Promise<HttpTransportResponse> {
    const { CapacitorHttp } = await import('@capacitor/core');
    const response = await CapacitorHttp.request({
      url,
      method,
      headers: { ...headers },
      data: body === undefined ? undefined : jsonBody(body),
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    const data: unknown = response.data;
    return { status: response.status, text: async () => bodyText(data) };
  }
}

/**
 * A JSON body as the value it encodes: for a JSON content type the plugin encodes the data
 * itself, and iOS refuses a text there.
 */
export function jsonBody(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** The body as text: the plugin hands JSON answers over already decoded. */
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}
