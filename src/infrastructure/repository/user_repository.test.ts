/*
 * Runs UserRepository against a service that answers from prepared bodies keyed by path and
 * records what was sent, so the cases check both the requests and the domain users that come back.
 * Listing operators or managers touches neither the push service nor the platform, so empty
 * objects stand there. The logout cases add a fake browser, revocation and push identity, and fill
 * the static LocalResources that logout() reads its addresses and tokens from. Because that state
 * outlives a case, each logout case signs in afresh first.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStorage } from '@infrastructure/platform/storage/memory_key_value_storage';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import type { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import { serviceAnswering } from '@infrastructure/web_services/testing/service_answering';
import { UserRepository, type UserRepositoryPlatform } from './user_repository';

const HIERARCHIES = '/portal-api/v1/hierarquia';
const USERS = '/portal-api/v1/usuario';

/**
 * Builds one hierarchy record whose end date is filled in just when it is temporary, so the two
 * fields agree. The id may be undefined because operators() has to cope with a record that lacks
 * one.
 */
const hierarchy = (
  id: number | undefined,
  idHierarquiaSuperior: number | null,
  flGestaoTemporaria = false,
) => ({
  id,
  idHierarquiaSuperior,
  dsHierarquia: `H${id}`,
  flGestaoTemporaria,
  dhFimGestaoTemporaria: flGestaoTemporaria ? '2024-06-30T18:00:00' : null,
});

/**
 * A complete active user. The extra fields are spread last, so they win over the defaults, and the
 * registration follows the id: id 4 gives "M4".
 */
const user = (id: number, dsNome: string | null, extra: object = {}) => ({
  id,
  idUltimoTesteExecutado: null,
  cdMatricula: `M${id}`,
  cdTipoUtilizacao: null,
  dsCargo: 'Operador',
  dsHierarquia: 'Lavra',
  dsNome,
  dsTipo: 'Operador',
  dsTurno: 'Turno A',
  flSituacao: 'ATIVO',
  flHabilitadoAvaliacao: true,
  flHabilitadoPreTeste: false,
  flHabilitadoSaudeMental: true,
  ...extra,
});

/**
 * Wraps records the way the users endpoint does; the total is kept equal to the number of records.
 */
const page = (...dados: object[]) => ({ dados, qtTotalRegistros: dados.length });

function repositoryAnswering(bodies: Record<string, unknown>) {
  const { service, sent } = serviceAnswering(bodies);
  // Passing a platform, even an empty one, keeps the constructor from building the default one
  // with its real browser.
  const repository = new UserRepository(service, {} as OneSignalService, {} as UserRepositoryPlatform);
  return { repository, sent };
}

describe('UserRepository.operators', () => {
  // In the first row 5, 3 and the record without id have no superior, while 8 and 9 have one but
  // are temporary, so 6 alone is dropped. The missing id is sent as 0, which gives 5, 8, 9, 3, 0
  // in the order received.
  it.each<[string, object[], [string, string][]]>([
    [
      'the roots and the temporary ones, in the order received',
      [
        hierarchy(5, null),
        hierarchy(6, 5),
        hierarchy(8, 99, true),
        hierarchy(9, 5, true),
        hierarchy(3, null),
        hierarchy(undefined, null),
      ],
      [
        ['idHierarquia', '5'],
        ['idHierarquia', '8'],
        ['idHierarquia', '9'],
        ['idHierarquia', '3'],
        ['idHierarquia', '0'],
      ],
    ],
    ['no hierarchy key when there is no root and no temporary one', [hierarchy(6, 5), hierarchy(7, 6)], []],
  ])('asks for the active operators under %s', async (_case, hierarchies, ids) => {
    const { repository, sent } = repositoryAnswering({ [HIERARCHIES]: hierarchies, [USERS]: page() });
    await repository.operators();
    // The hierarchies must be fetched first, since their ids go into the users query.
    expect(sent.map((request) => request.path)).toEqual([HIERARCHIES, USERS]);
    expect(sent[0].query).toEqual([]);
    // Each id becomes its own pair under a repeated key, and an empty id list adds no pair at all.
    // The order of the pairs is part of the check.
    expect(sent[1].query).toEqual([
      ['cdTipoUsuario', 'RL_OPERADOR'],
      ['flSituacao', 'ATIVO'],
      ...ids,
      ['qtRegistrosPagina', '10000'],
    ]);
  });

  it('converts the users and orders them by name', async () => {
    const { repository } = repositoryAnswering({
      [HIERARCHIES]: [hierarchy(1, null)],
      [USERS]: page(
        user(1, 'bruno'),
        user(2, 'Ana', { cdMatricula: null, dsHierarquia: null, dsTurno: null }),
        user(3, 'Ênio'),
        user(4, 'Bruna'),
      ),
    });
    const operators = await repository.operators();
    // The page arrives as bruno, Ana, Ênio, Bruna, so this order comes from the sort and not from
    // the answer.
    expect(operators.map((u) => u.name.value)).toEqual(['Ana', 'Bruna', 'bruno', 'Ênio']);
    const [ana, bruna] = operators;
    // Null texts become value objects holding "", not missing fields: with the optional chaining a
    // missing field would show as undefined here.
    expect([ana.id?.value, ana.registration?.value, ana.hierarchy?.value, ana.shift?.value]).toEqual([
      2,
      '',
      '',
      '',
    ]);
    expect([bruna.registration?.value, bruna.hierarchy?.value, bruna.shift?.value]).toEqual([
      'M4',
      'Lavra',
      'Turno A',
    ]);
    expect(bruna.testSummary).toBeUndefined();
  });
});

describe('UserRepository.managers', () => {
  it('asks once for the active supervisors, with no hierarchy, and orders them by name', async () => {
    const { repository, sent } = repositoryAnswering({ [USERS]: page(user(1, 'Zélia'), user(2, 'Otávio')) });
    const managers = await repository.managers();
    expect(managers.map((u) => u.name.value)).toEqual(['Otávio', 'Zélia']);
    // Comparing the whole list also proves that no hierarchy request went out and that the query
    // has no idHierarquia pair.
    expect(sent).toEqual([
      {
        method: 'GET',
        path: USERS,
        query: [
          ['cdTipoUsuario', 'RL_SUPERVISOR'],
          ['flSituacao', 'ATIVO'],
          ['qtRegistrosPagina', '10000'],
        ],
      },
    ]);
  });

  // One unusable record rejects the whole answer instead of being skipped: the first row pairs a
  // good user with one that has no id. The last two rows break the wrapper itself, first without
  // its list and then as a bare list.
  it.each([
    ['a user without id', page(user(1, 'Ana'), { dsNome: 'Sem id' })],
    ['a fractional id', page(user(1.5, 'Ana'))],
    ['a response without dados', { qtTotalRegistros: 0 }],
    ['a list for the page', [user(1, 'Ana')]],
  ])('fails the whole response on %s', async (_case, body) => {
    const { repository } = repositoryAnswering({ [USERS]: body });
    await expect(repository.managers()).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('UserRepository.logout', () => {
  const SUSPEND = '/portal-api/v1/usuario/suspender-push/player-9';

  // Resets the shared state, then loads it before assigning, because a write made before load()
  // throws. The storage is returned so that a case can look at what was really persisted.
  async function signedIn(logoutUrl: string) {
    LocalResources.reset();
    const storage = new MemoryKeyValueStorage();
    await LocalResources.load(storage);
    LocalResources.keyClockDomain = 'http://localhost:4011';
    LocalResources.client = 'demo';
    LocalResources.token = 'access';
    LocalResources.refreshToken = 'offline-refresh';
    LocalResources.logoutUrl = logoutUrl;
    return storage;
  }

  // The push withdrawal path ends in the id that the fake push service reports, so the request is
  // answered only if logout() asks for that id.
  function repositoryWith(revoke: UserRepositoryPlatform['revoke']) {
    const { service, sent } = serviceAnswering({ [SUSPEND]: '' });
    const opened: string[] = [];
    let closed = 0;
    const platform = {
      browser: {
        // The void operator discards the number that push returns, so the promise resolves to
        // undefined as the interface expects.
        open: async (url: string) => void opened.push(url),
        openExternal: async (url: string) => void opened.push(url),
        close: async () => void closed++,
      },
      revoke: vi.fn(revoke),
      // Signing out has no redirect to wait for; if logout() ever started listening, this would
      // make the case fail.
      listen: () => {
        throw new Error('not signing in');
      },
      cancelListening: async () => undefined,
      redirectUri: 'http://localhost:3000/',
      // Resolves at once, so the 2000 ms pause before the browser closes costs the tests nothing.
      wait: async () => undefined,
    } satisfies UserRepositoryPlatform;
    const oneSignal = { currentUserId: async () => 'player-9' } as OneSignalService;
    return {
      repository: new UserRepository(service, oneSignal, platform),
      sent,
      opened,
      platform,
      // A function, because a plain property would copy the counter while it is still 0.
      closed: () => closed,
    };
  }

  it('opens the end-session page, withdraws the push, revokes the refresh token and clears the three secrets', async () => {
    const storage = await signedIn('http://localhost:4011/logout?id_token_hint=id-token');
    const { repository, sent, opened, platform, closed } = repositoryWith(async () => true);
    await repository.logout();
    expect(opened).toEqual(['http://localhost:4011/logout?id_token_hint=id-token']);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${SUSPEND}`]);
    // The token is still the original one here because logout() reads it before the session is
    // cleared.
    expect(platform.revoke).toHaveBeenCalledWith({
      keyClockDomain: 'http://localhost:4011',
      client: 'demo',
      refreshToken: 'offline-refresh',
    });
    expect([LocalResources.token, LocalResources.refreshToken, LocalResources.logoutUrl]).toEqual([
      '',
      '',
      '',
    ]);
    // Setters and clean() do not wait for storage, so the pending writes must settle before the
    // entries are inspected.
    await LocalResources.flush();
    expect(['token', 'refresh_token', 'logout_url'].filter((key) => storage.entries.has(key))).toEqual([]);
    // The client and the realm survive a logout, so the device stays registered.
    expect(LocalResources.isRegistered).toBe(true);
    expect(closed()).toBe(1);
  });

  // An empty logout address skips the opening and also the later wait and close, hence zero for
  // both. The session is cleared all the same.
  it('opens nothing when the realm names no end-session endpoint', async () => {
    await signedIn('');
    const { repository, opened, closed } = repositoryWith(async () => true);
    await repository.logout();
    expect(opened).toEqual([]);
    expect(closed()).toBe(0);
    expect(LocalResources.isUserLoggedIn).toBe(false);
  });

  it('still clears the session when the revocation fails or is not offered', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first revocation rejects, which ends in the catch and an error log; the second resolves
    // to false, which gives the warning. Both must reach the clearing of the session.
    for (const revoke of [async () => Promise.reject(new Error('realm down')), async () => false]) {
      await signedIn('http://localhost:4011/logout');
      await repositoryWith(revoke).repository.logout();
      expect([LocalResources.token, LocalResources.refreshToken, LocalResources.logoutUrl]).toEqual([
        '',
        '',
        '',
      ]);
    }
    expect(error).toHaveBeenCalledWith('Could not revoke the refresh token', 'Error: realm down');
    // Once, although the loop runs twice: a rejected revocation jumps past the check that warns.
    expect(warn).toHaveBeenCalledOnce();
  });
});
