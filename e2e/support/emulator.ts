/** The Auth emulator that `e2e/run.mjs` runs around the journeys, on a free port it hands on in E2E_AUTH_EMULATOR. */
export const emulatorOrigin = process.env.E2E_AUTH_EMULATOR ?? 'http://127.0.0.1:9399';
export const projectId = 'demo-classroom';

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${emulatorOrigin}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`Auth emulator ${method} ${path}: ${response.status} ${text}`);
  return text ? (JSON.parse(text) as unknown) : null;
}

/** Deletes every account of the project. */
export async function clearAccounts(): Promise<void> {
  await call('DELETE', `/emulator/v1/projects/${projectId}/accounts`);
}

export interface EmulatorAccount {
  uid: string;
  email: string;
  password: string;
  displayName?: string;
}

/**
 * Creates an e-mail/password account (optionally with a display name, and with a chosen uid,
 * e.g. the demo fixture's "demo-student"); answers its uid.
 */
export async function createAccount(account: {
  email: string;
  password: string;
  displayName?: string;
  uid?: string;
}): Promise<EmulatorAccount> {
  const created = (await call('POST', `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`, {
    localId: account.uid,
    email: account.email,
    password: account.password,
    displayName: account.displayName,
  })) as { localId: string };
  return { ...account, uid: created.localId };
}

/** Every account of the project, as the emulator lists them. */
export async function listAccounts(): Promise<
  Array<{ localId: string; email?: string; displayName?: string }>
> {
  const result = (await call(
    'POST',
    `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
    {
      returnUserInfo: true,
    },
  )) as { userInfo?: Array<{ localId: string; email?: string; displayName?: string }> };
  return result.userInfo ?? [];
}
