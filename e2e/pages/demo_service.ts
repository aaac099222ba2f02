/** The demo service's control endpoints, for arranging and checking a journey. */
const CONTROL = 'http://localhost:4010/__demo';

/**
 * Sends one request and turns a status outside 200 to 299 into a thrown error, so a failed setup
 * step stops the test there instead of showing up later as a puzzling assertion. The content-type
 * header goes out only with a body: `reset` passes `{}`, which counts as one, while
 * `clearRequests` passes none.
 */
async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${CONTROL}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  // Read as text first because `response.json()` rejects on an empty body; an endpoint that
  // answers nothing yields undefined here.
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export const DemoService = {
  reset: () => call('POST', '/reset', {}),
  configure: (fields: Record<string, unknown>) => call('PUT', '/configuration', fields),
  fault: (fault: Record<string, unknown>) => call('POST', '/faults', fault),
  accessTokenTtl: (seconds: number) => call('PUT', '/realm/access-token-ttl', { seconds }),
  refuseRefresh: (on: boolean) => call('POST', '/realm/refuse-refresh', { on }),
  // The result type is a cast on parsed JSON with no runtime check, so a changed answer shows up
  // only where a test reads the field.
  realmStats: () =>
    call('GET', '/realm/stats') as Promise<{ refreshGrants: number; authorizationCodeGrants: number }>,
  clearRequests: () => call('DELETE', '/requests'),
  clearAbsenceNotices: () => call('DELETE', '/absence-notices'),
  alert: (on: boolean) => call('PUT', '/safety-alert', { on }),
  requests: () =>
    call('GET', '/requests') as Promise<
      { method: string; path: string; query: string; authorization?: string }[]
    >,
  pushRegistrations: () =>
    call('GET', '/push/registrations') as Promise<{ idPlayer: string; dsLogin: string }[]>,
  sendPush: (push: Record<string, unknown>) =>
    call('POST', '/push/send', push) as Promise<{ delivered: number }>,
};

export const DEMO_ACCOUNTS = {
  supervisor: { login: 'supervisor', password: 'supervisor', name: 'Ana Souza' },
  manager: { login: 'gestor', password: 'gestor', name: 'Carlos Lima' },
  operator: { login: 'operador', password: 'operador', name: 'Joana Alves' },
} as const;
