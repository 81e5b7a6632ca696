import { isNativeShell } from '../shell';
import { NativeHttpTransport } from './native';
import type { HttpTransport } from './types';
import { WebHttpTransport } from './web';

export type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from './types';

let instance: HttpTransport | undefined;

/** The transport of the service's requests, made on first use. */
export function httpTransport(): HttpTransport {
  instance ??= isNativeShell() ? new NativeHttpTransport() : new WebHttpTransport();
  return instance;
}
