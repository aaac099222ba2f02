import { describe, expect, it } from 'vitest';
import { FormatException } from '@domain/model/core/exceptions';
import { EvaluationDate } from '@domain/model/evaluation/evaluation';
import { UserRegistration } from '@domain/model/user/user';
import { recordingService, type CannedAnswer } from '@infrastructure/web_services/testing/recording_service';
import { ExecutedTestsRepository } from './executed_tests_repository';

const repositoryAnswering = (answer: CannedAnswer) => {
  const { service, sent } = recordingService(() => answer);
  return { repository: new ExecutedTestsRepository(service, () => []), sent };
};

const start = new EvaluationDate(new Date(2024, 4, 1, 0, 0, 0));
const end = new EvaluationDate(new Date(2024, 4, 31, 23, 59, 59));

describe('ExecutedTestsRepository.evaluationsNotRun', () => {
  it.each([
    ['no registration', undefined, 'dtInicial=2024-05-01&dtFinal=2024-05-31'],
    ['an empty registration', '', 'cdMatricula=&dtInicial=2024-05-01&dtFinal=2024-05-31'],
    ['a registration', 'M 10', 'cdMatricula=M%2010&dtInicial=2024-05-01&dtFinal=2024-05-31'],
  ])('asks with %s', async (_, registration, query) => {
    const { repository, sent } = repositoryAnswering({ body: [] });
    await repository.evaluationsNotRun(
      start,
      end,
      registration === undefined ? undefined : new UserRegistration(registration),
    );
    expect(sent.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      `GET /portal-api/v1/notificacao-prontidao-diaria?${query}`,
    ]);
  });

  it("keeps the server's order and reads absent texts as empty", async () => {
    const { repository } = repositoryAnswering({
      body: [
        { dtNotificacao: '2024-05-03', cdMatricula: '7', dsNome: 'Bruno', dsHierarquia: 'Lavra' },
        { dtNotificacao: '2024-05-01', dsNome: null },
      ],
    });
    const list = await repository.evaluationsNotRun(start, end);
    expect(
      list.map((e) => [e.date.value, e.user.name.value, e.user.registration?.value, e.user.hierarchy?.value]),
    ).toEqual([
      [new Date(2024, 4, 3), 'Bruno', '7', 'Lavra'],
      [new Date(2024, 4, 1), '', '', ''],
    ]);
  });

  it('gives an empty list for an empty body', async () => {
    const { repository } = repositoryAnswering({});
    await expect(repository.evaluationsNotRun(start, end)).resolves.toEqual([]);
  });

  it('fails the load when a notification has no date', async () => {
    const { repository } = repositoryAnswering({ body: [{ dsNome: 'Carla' }] });
    await expect(repository.evaluationsNotRun(start, end)).rejects.toBeInstanceOf(FormatException);
  });
});
