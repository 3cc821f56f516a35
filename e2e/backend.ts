import type { ShipmentEvent, ShipmentStatus } from '../server/routes/shipments';
import type { InjectedFailure, LoggedRequest } from '../server/test_controls';
import { testServerPort } from '../playwright.config';

export type { InjectedFailure, LoggedRequest };

/** A shipment of the back end's world and what it received, oldest first. */
export interface LoggedShipment {
  id: number;
  awb: string;
  status: ShipmentStatus;
  received: ShipmentEvent[];
}

/** A failure to inject; `json` is sent as the raw body, written as JSON. */
export type FailureOptions = InjectedFailure & { json?: unknown };

/** The full path of an API endpoint, e.g. api('/user/login'). */
export const api = (path: string): string => `/api/v1${path}`;

/** Drives the development back end's test controls (it runs with --test under Playwright). */
export class Backend {
  constructor(private readonly origin = `http://127.0.0.1:${testServerPort}`) {}

  /** Reseeds the world and clears injected failures, the request log and the token lifetime. */
  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset');
  }

  async injectFailure({ json, ...failure }: FailureOptions): Promise<void> {
    await this.call('POST', '/__test/failures', json === undefined ? failure : { ...failure, body: JSON.stringify(json) });
  }

  /** Clears the failures of one path, or all of them. */
  async clearFailures(path?: string): Promise<void> {
    await this.call('DELETE', path === undefined ? '/__test/failures' : `/__test/failures?path=${encodeURIComponent(path)}`);
  }

  /** The API requests received since the last reset or clear, oldest first. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const { requests } = (await this.call('GET', '/__test/requests')) as { requests: LoggedRequest[] };
    return path === undefined ? requests : requests.filter((request) => request.path === path);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__test/requests');
  }

  async shipmentLog(): Promise<LoggedShipment[]> {
    const { shipments } = (await this.call('GET', '/__test/shipment-log')) as { shipments: LoggedShipment[] };
    return shipments;
  }

  /** Lifetime of the access tokens issued from now on, until the next reset. */
  async setAccessTokenLifetime(ms: number): Promise<void> {
    await this.call('PUT', '/__test/token-lifetime', { accessTokenMs: ms });
  }

  /** From now on until the next reset, the app is served as a newer release named `name` would be. */
  async publishRelease(name: string): Promise<void> {
    await this.call('PUT', '/__test/release', { name });
  }

  /** The Content-Security-Policy violations the browsers reported to this server since it started. */
  async policyViolations(): Promise<unknown[]> {
    const { reports } = (await this.call('GET', '/__test/csp-reports')) as { reports: unknown[] };
    return reports;
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.origin + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return JSON.parse(text) as unknown;
  }
}

export const backend = new Backend();
