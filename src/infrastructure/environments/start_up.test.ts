// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { acceptAnyBearer } from '../../../demo-service/src/auth';
import { startDemoService } from '../../../demo-service/src/main';

type Demo = Awaited<ReturnType<typeof startDemoService>>;
let demo: Demo;
let base: string;

// One demo service serves the whole suite; port 0 lets the system pick a free port, read back
// through `demo.port`.
beforeAll(async () => {
  // Any bearer passes here: the token's own checks have tests of their own.
  demo = await startDemoService(
    { apiPort: 0, realmPort: 0, dbPath: ':memory:' },
    { verifyBearer: acceptAnyBearer },
  );
  base = `http://localhost:${demo.port}`;
});
afterAll(() => demo.close());

/** Fresh modules with the API reached as http://localhost:<port>, the stored session given. */
async function freshStartUp(session: { token: string }) {
  // Drops cached modules so the imports below evaluate again, with a new `LocalResources` and
  // settings read from the stubbed environment.
  vi.resetModules();
  // Both stubs must come before the imports, since the settings read the environment once, on
  // evaluation.
  vi.stubEnv('VITE_API_SCHEME', 'http');
  vi.stubEnv('VITE_API_HOST_SUFFIX', `:${demo.port}`);
  const { LocalResources } = await import('@infrastructure/resources/local_resources');
  const { MemoryKeyValueStorage } = await import('@infrastructure/platform/storage/memory_key_value_storage');
  // The stored flags, true and 15, differ from the false and 0 an empty record yields, so a test
  // can tell kept flags from rewritten ones. An empty token leaves the `token` key out altogether.
  const storage = new MemoryKeyValueStorage({
    client: 'localhost',
    keyclock_domain: 'http://localhost:4011',
    has_fatigue: true,
    qtMinutosTesteIntrajornada: 15,
    ...(session.token ? { token: session.token } : {}),
  });
  // Bound before the spy replaces `load`; calling `LocalResources.load` inside the mock would
  // recurse without end.
  const load = LocalResources.load.bind(LocalResources);
  vi.spyOn(LocalResources, 'load').mockImplementation(() => load(storage));
  // Imported after the reset, so `startUp` shares the `LocalResources` instance spied on above.
  const { startUp } = await import('./start_up');
  return { LocalResources, startUp };
}

const setConfiguration = (body: object) =>
  fetch(`${base}/__demo/configuration`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('start-up', () => {
  // The service outlives each test, so configuration, faults and logged requests must not carry
  // over; the last test expects an empty log.
  beforeEach(async () => {
    await fetch(`${base}/__demo/reset`, { method: 'POST' });
  });

  it('with a stored session, writes the eight flags of the tenant configuration', async () => {
    // Fatigue and minutes contradict the stored true and 15, and the null must read as false.
    // Flags left out here, such as readiness, are expected true from the demo service's own
    // configuration.
    await setConfiguration({
      flExibeFadiga: 'NAO',
      qtMinutosTesteIntrajornada: 45,
      cdEntrevistaDirecionada: 'EXIBIR_OBRIGATORIA',
      flComentarioObrigatorioDefinirAcao: null,
    });
    const { LocalResources, startUp } = await freshStartUp({ token: 'stored-token' });
    await startUp();
    expect({
      psy: LocalResources.hasPsychologicalSafety,
      fatigue: LocalResources.hasFatigue,
      minutes: LocalResources.qtMinutosTesteIntrajornada,
      interview: LocalResources.hasTargetedInterview,
      mandatory: LocalResources.isTargetedInterviewMandatory,
      testId: LocalResources.showTesteId,
      comment: LocalResources.isCommentMandatory,
      readiness: LocalResources.hasReadiness,
    }).toEqual({
      psy: true,
      fatigue: false,
      minutes: 45,
      interview: true,
      mandatory: true,
      testId: true,
      comment: false,
      readiness: true,
    });
    const log = await (await fetch(`${base}/__demo/requests`)).json();
    // The last logged request must be the configuration call, carrying the stored token as its
    // bearer.
    expect(log.at(-1)).toMatchObject({
      path: '/portal-api/v1/configuracao',
      authorization: 'Bearer stored-token',
    });
  });

  it('keeps the stored flags and goes on when the configuration request fails', async () => {
    await fetch(`${base}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/portal-api/v1/configuracao', kind: 'status', status: 500 }),
    });
    const { LocalResources, startUp } = await freshStartUp({ token: 'stored-token' });
    // Silences the error that `startUp` logs when it catches the failed refresh.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(startUp()).resolves.toBeDefined();
    // Still the seeded values: the request fails before `writeFeatureFlags` is called, so no flag
    // is half updated.
    expect([LocalResources.hasFatigue, LocalResources.qtMinutosTesteIntrajornada]).toEqual([true, 15]);
  });

  it('asks nothing without a stored session', async () => {
    const { LocalResources, startUp } = await freshStartUp({ token: '' });
    await startUp();
    const log = await (await fetch(`${base}/__demo/requests`)).json();
    expect(log).toEqual([]);
    // The store was still opened, so the seeded flag is readable without a session.
    expect(LocalResources.hasFatigue).toBe(true);
  });
});
