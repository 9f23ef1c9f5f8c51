/** The local service started by playwright.config.ts, with its test control API. */
export const serviceUrl = (): string => {
  const url = process.env.E2E_SERVICE_URL;
  if (!url) throw new Error('E2E_SERVICE_URL is not set; run the journeys through e2e/playwright.config.ts');
  return url;
};

async function control(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${serviceUrl()}/control${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-control-key': process.env.E2E_CONTROL_KEY ?? '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Service ${method} /control${path}: ${response.status} ${await response.text()}`);
}

/** Clears the service's data and loads a fixture (the demo fixture when none is given). */
export function resetService(fixture?: unknown): Promise<void> {
  return control('POST', '/reset', fixture === undefined ? {} : { fixture });
}

export interface Fault {
  /** Path prefix, e.g. "/exam/api/v1/…". */
  path: string;
  count?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
}

/** Makes the next `count` requests under `path` fail as described. */
export function injectFault(fault: Fault): Promise<void> {
  return control('POST', '/fault', { count: 1, ...fault });
}

export function clearFaults(): Promise<void> {
  return control('DELETE', '/fault');
}
