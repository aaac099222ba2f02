import { describe, expect, it } from 'vitest';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import type { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import { serviceAnswering } from '@infrastructure/web_services/testing/service_answering';
import { UserRepository, type UserRepositoryPlatform } from './user_repository';

const HIERARCHIES = '/portal-api/v1/hierarquia';
const USERS = '/portal-api/v1/usuario';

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

const page = (...dados: object[]) => ({ dados, qtTotalRegistros: dados.length });

function repositoryAnswering(bodies: Record<string, unknown>) {
  const { service, sent } = serviceAnswering(bodies);
  const repository = new UserRepository(service, {} as OneSignalService, {} as UserRepositoryPlatform);
  return { repository, sent };
}

describe('UserRepository.operators', () => {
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
    expect(sent.map((request) => request.path)).toEqual([HIERARCHIES, USERS]);
    expect(sent[0].query).toEqual([]);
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
    expect(operators.map((u) => u.name.value)).toEqual(['Ana', 'Bruna', 'bruno', 'Ênio']);
    const [ana, bruna] = operators;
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
