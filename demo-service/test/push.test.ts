// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { acceptAnyBearer, buildDemoApp } from '../src/app';
import { loadSettings } from '../src/settings';

const appOrigin = 'http://localhost:3000';
let app: FastifyInstance;
let base: string;

// One server serves the whole file, listening on a real port because the event streams are read
// through fetch while other requests run.
beforeAll(async () => {
  // Tokens are the realm's business (realm.test.ts); here "Bearer supervisor" signs in as supervisor.
  app = buildDemoApp(
    { ...loadSettings({}), dbPath: ':memory:', seedSize: 20 },
    { verifyBearer: acceptAnyBearer },
  );
  // Port 0 lets the system pick a free port, so the real one has to be read back afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => app.close());
beforeEach(async () => {
  // Since the server is shared, the reset is what keeps registrations from one test out of the
  // next.
  await fetch(`${base}/__demo/reset`, { method: 'POST' });
});

const json = (method: string, body: unknown, headers: Record<string, string> = {}) => ({
  method,
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});
const newPlayer = async () =>
  ((await (await fetch(`${base}/__push/v1/players`, { method: 'POST' })).json()) as { id: string }).id;
/**
 * An undefined id sends an object without the property, while '' sends the property empty; the two
 * cases are tested apart.
 */
const register = (id: string | undefined, login = 'supervisor') =>
  fetch(
    `${base}/portal-api/v1/usuario/registrar-push`,
    json('POST', id === undefined ? {} : { idPushOneSignal: id }, { authorization: `Bearer ${login}` }),
  );
const send = async (body: unknown) => {
  const res = await fetch(`${base}/__demo/push/send`, json('POST', body));
  return { status: res.status, body: await res.json() };
};

/** An EventSource reduced to reading the named events of one stream. */
async function listen(player: string, headers: Record<string, string> = {}) {
  // The stream stays open until one side ends it, so close() aborts the request through this
  // controller.
  const abort = new AbortController();
  const res = await fetch(`${base}/__push/v1/players/${player}/events`, { headers, signal: abort.signal });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Lives outside next() because a chunk may hold several events or only part of one; what is left
  // over serves the next call.
  let buffer = '';
  const next = async (): Promise<{ event: string; data: unknown }> => {
    for (;;) {
      // A blank line ends an event. From "event: notification", "data: {}" and a blank line, the
      // result is the name "notification" and an empty object.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const field = (name: string) =>
          block
            .split('\n')
            .find((line) => line.startsWith(`${name}: `))
            ?.slice(name.length + 2);
        const event = field('event');
        // Blocks without an event name, such as comment lines, are dropped and the search goes on
        // in the rest of the buffer.
        if (event) return { event, data: JSON.parse(field('data') ?? 'null') };
        continue;
      }
      const chunk = await reader.read();
      if (chunk.done) throw new Error('stream ended');
      // Stream mode keeps back the bytes of a character split between two chunks, such as the "ç"
      // in "Ação".
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  };
  // Without the time limit, a missing event would leave the test waiting on the open stream. When
  // the event wins, the timer's later rejection is already handled by the race and does no harm.
  const nextWithin = (ms: number) =>
    Promise.race([
      next(),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no event')), ms)),
    ]);
  return { res, next: () => nextWithin(2000), close: () => abort.abort() };
}

describe('push registration endpoints', () => {
  it('register the device to the signed-in user, and answer 200 with an empty body', async () => {
    const res = await register('device-1');
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
    await register('device-2', 'gestor');
    // A device that another user signs in on is theirs from then on.
    await register('device-2', 'supervisor');
    // device-2 appears once, under its latest user: registering again moves the device and adds no
    // second entry.
    expect(await (await fetch(`${base}/__demo/push/registrations`)).json()).toEqual([
      { idPlayer: 'device-1', dsLogin: 'supervisor', idUsuario: 1 },
      { idPlayer: 'device-2', dsLogin: 'supervisor', idUsuario: 1 },
    ]);
  });

  it.each([
    ['an absent id', undefined],
    ['an empty id', ''],
  ])('accept %s and register nothing', async (_name, id) => {
    // A missing or empty id is accepted like a normal registration, so only the registrations list
    // can show that nothing was stored.
    expect((await register(id)).status).toBe(200);
    expect(await (await fetch(`${base}/__demo/push/registrations`)).json()).toEqual([]);
  });

  it.each([
    [
      'registrar-push',
      () => fetch(`${base}/portal-api/v1/usuario/registrar-push`, json('POST', { idPushOneSignal: 'd' })),
    ],
    ['suspender-push', () => fetch(`${base}/portal-api/v1/usuario/suspender-push/d`, { method: 'DELETE' })],
  ])('%s wants a bearer token', async (_name, call) => {
    expect((await call()).status).toBe(401);
  });

  it.each([
    [
      'suspender-push with the id',
      (id: string) =>
        fetch(`${base}/portal-api/v1/usuario/suspender-push/${id}`, {
          method: 'DELETE',
          headers: { authorization: 'Bearer supervisor' },
        }),
    ],
    [
      'the unauthenticated withdrawal',
      (id: string) => fetch(`${base}/__push/v1/players/${id}/registration`, { method: 'DELETE' }),
    ],
  ])('withdraw a registration by %s', async (_name, withdraw) => {
    await register('device-1');
    // The second device shows that a withdrawal removes only the id it names.
    await register('device-2');
    const res = await withdraw('device-1');
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
    expect(await (await fetch(`${base}/__demo/push/registrations`)).json()).toEqual([
      expect.objectContaining({ idPlayer: 'device-2' }),
    ]);
    // Withdrawing an id that was never registered also answers 200, so a client can repeat the
    // call.
    expect((await withdraw('never-registered')).status).toBe(200);
  });

  it('take an empty id on suspender-push (the path ends in "/") and withdraw nothing', async () => {
    await register('device-1');
    const res = await fetch(`${base}/portal-api/v1/usuario/suspender-push/`, {
      method: 'DELETE',
      headers: { authorization: 'Bearer supervisor' },
    });
    expect(res.status).toBe(200);
    // The empty id must not be read as "all devices": the registration made above is still there.
    expect(await (await fetch(`${base}/__demo/push/registrations`)).json()).toHaveLength(1);
  });

  it('lose their registrations on reset', async () => {
    await register('device-1');
    await fetch(`${base}/__demo/reset`, { method: 'POST' });
    expect(await (await fetch(`${base}/__demo/push/registrations`)).json()).toEqual([]);
  });
});

describe('push service stand-in', () => {
  it('streams a notification to the player registered to the addressed login, and to no other', async () => {
    const player = await newPlayer();
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(player).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const other = await newPlayer();
    expect(other).not.toBe(player);
    await register(player, 'supervisor');
    await register(other, 'gestor');
    // Both streams open before anything is sent; a player that is not listening would be counted
    // as held and not as delivered.
    const stream = await listen(player);
    const elsewhere = await listen(other);
    try {
      expect(stream.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const sent = await send({
        login: 'supervisor',
        title: 'Ação pendente',
        body: 'Teste 42',
        route: 'PENDING_ACTION',
        idTesteExecutado: 42,
      });
      // Two players are registered, but only one belongs to the addressed login, hence one
      // delivery.
      expect(sent).toEqual({ status: 200, body: { delivered: 1, held: 0 } });
      // route and idTesteExecutado travel inside additionalData, while login only selects the
      // receivers and is not passed on.
      expect(await stream.next()).toEqual({
        event: 'notification',
        data: {
          title: 'Ação pendente',
          body: 'Teste 42',
          additionalData: { route: 'PENDING_ACTION', idTesteExecutado: 42 },
        },
      });

      // Without a login the notification goes to every registered player, here two.
      expect((await send({})).body).toEqual({ delivered: 2, held: 0 });
      // The gestor's first event is the broadcast: the supervisor's notification never reached it.
      const toAll = await elsewhere.next();
      // An empty send still gets a title and a body as text, and its additionalData has no keys.
      expect(toAll.data).toEqual({ title: expect.any(String), body: expect.any(String), additionalData: {} });
      expect(await stream.next()).toEqual(toAll);
    } finally {
      // Runs even when an expectation fails, so that no listening player outlives the test.
      stream.close();
      elsewhere.close();
    }
  });

  it('holds a notification for a registered player that is not listening, until it listens', async () => {
    const player = await newPlayer();
    await register(player);
    // Held means registered but without an open stream; the notification is delivered once
    // listen() connects.
    expect((await send({ route: 'PENDING_TESTS' })).body).toEqual({ delivered: 0, held: 1 });
    const stream = await listen(player);
    try {
      expect((await stream.next()).data).toMatchObject({ additionalData: { route: 'PENDING_TESTS' } });
    } finally {
      stream.close();
    }
  });

  it('sends nothing to a player whose registration was withdrawn', async () => {
    const player = await newPlayer();
    await register(player);
    await fetch(`${base}/__push/v1/players/${player}/registration`, { method: 'DELETE' });
    // The login is known, so this is no error: with its only registration gone, there is nobody to
    // deliver to or hold for.
    expect((await send({ login: 'supervisor' })).body).toEqual({ delivered: 0, held: 0 });
  });

  // Values are not converted: the text '42' is refused although it reads as a number. An unknown
  // login is an error too, unlike a known one without devices.
  it.each([
    ['a text idTesteExecutado', { idTesteExecutado: '42' }],
    ['a fractional idTesteExecutado', { idTesteExecutado: 4.2 }],
    ['a numeric route', { route: 1 }],
    ['an unknown login', { login: 'ninguem' }],
    ['an array', []],
  ])('refuses a send with %s', async (_name, body) => {
    expect((await send(body)).status).toBe(400);
  });

  it('lets the app origin create players, listen and withdraw from the browser', async () => {
    const created = await fetch(`${base}/__push/v1/players`, {
      method: 'POST',
      headers: { origin: appOrigin },
    });
    // Node's fetch does not enforce cross-origin rules as a browser does, so the header itself has
    // to be checked.
    expect(created.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const { id } = await created.json();
    const stream = await listen(id, { origin: appOrigin });
    try {
      expect(stream.res.headers.get('access-control-allow-origin')).toBe(appOrigin);
    } finally {
      stream.close();
    }
    // A browser asks with OPTIONS before a cross-origin DELETE, so the withdrawal depends on this
    // answer as well.
    const preflight = await fetch(`${base}/__push/v1/players/${id}/registration`, {
      method: 'OPTIONS',
      headers: { origin: appOrigin, 'access-control-request-method': 'DELETE' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(appOrigin);
  });
});
