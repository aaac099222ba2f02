import { describe, expect, it } from 'vitest';
import {
  AbsenceNotice,
  AbsenceNoticeDateTime,
  AbsenceNoticeId,
  AbsenceNoticeNote,
} from '@domain/model/absence_notice/absence_notice';
import { AbsenceNoticeInvalidPeriodException } from '@domain/model/core/exceptions';
import { User, UserId, UserName } from '@domain/model/user/user';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import type { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import {
  recordingService,
  type CannedAnswer,
  type RecordedRequest,
} from '@infrastructure/web_services/testing/recording_service';
import { ABSENCE_ALREADY_EXISTS, UserRepository } from './user_repository';

const repositoryAnswering = (answer?: (request: RecordedRequest) => CannedAnswer) => {
  const { service, sent } = recordingService(answer);
  return { repository: new UserRepository(service, {} as OneSignalService), sent };
};

const ana = () => new User({ id: new UserId(41), name: new UserName('Ana Paula') });

const record = (id: number, extra: object = {}) => ({
  id,
  dtInicioFerias: '2024-07-01T00:00:00',
  dtFimFerias: '2024-07-10T00:00:00',
  dtFimFeriasCadastrada: '2024-07-12T00:00:00',
  dtInclusao: '2024-06-20T10:15:00',
  dsObservacaoAusencia: 'Férias',
  ...extra,
});

const notice = (id?: number) =>
  new AbsenceNotice({
    id: id === undefined ? undefined : new AbsenceNoticeId(id),
    initialDate: new AbsenceNoticeDateTime(new Date(2024, 0, 31, 0, 0, 0)),
    finalDate: new AbsenceNoticeDateTime(new Date(2024, 2, 2, 23, 59, 59)),
    note: new AbsenceNoticeNote('Cirurgia'),
  });

describe('UserRepository.absenceNoticeHistorical', () => {
  it("fills the user's notices in the server's order, a null note as the empty text", async () => {
    const { repository, sent } = repositoryAnswering(() => ({
      body: [record(9), record(3, { dsObservacaoAusencia: null, dtInicioFerias: '2024-08-05' })],
    }));
    const user = ana();
    await repository.absenceNoticeHistorical(user);

    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /portal-api/v1/usuario-historico-ausencia/usuario/41',
    ]);
    const notices = user.absenceNotices!;
    expect(notices.map((n) => n.id?.value)).toEqual([9, 3]);
    expect(notices.map((n) => n.note.value)).toEqual(['Férias', '']);
    expect(notices[0].registeredFinalDate?.value).toEqual(new Date(2024, 6, 12));
    // A date-only text is the local day, not UTC midnight.
    expect(notices[1].initialDate.value).toEqual(new Date(2024, 7, 5));
  });

  it.each([
    ['a missing required key', { dtFimFeriasCadastrada: undefined }],
    ['an id of another type', { id: '9' }],
    ['a date of another type', { dtInclusao: 20240620 }],
  ])('fails the whole history on %s', async (_, change) => {
    const { repository } = repositoryAnswering(() => ({ body: [record(1), record(2, change)] }));
    const user = ana();
    await expect(repository.absenceNoticeHistorical(user)).rejects.toBeInstanceOf(DecodeError);
    expect(user.absenceNotices).toBeUndefined();
  });
});

describe('UserRepository.absenceNotice', () => {
  it('creates a new notice with the days as "yyyy-MM-dd" texts and the note', async () => {
    const { repository, sent } = repositoryAnswering();
    await repository.absenceNotice(ana(), notice());

    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/portal-api/v1/usuario-historico-ausencia',
        query: '',
        body: {
          idUsuario: 41,
          dtInicioFerias: '2024-01-31',
          dtFimFerias: '2024-03-02',
          dsObservacaoAusencia: 'Cirurgia',
        },
      },
    ]);
  });

  it("changes a notice at the notice's own path", async () => {
    const { repository, sent } = repositoryAnswering();
    await repository.absenceNotice(ana(), notice(77));

    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /portal-api/v1/usuario-historico-ausencia/77',
    ]);
    expect(sent[0].body).toMatchObject({ idUsuario: 41, dtInicioFerias: '2024-01-31' });
  });

  it('turns the "already exists" refusal of a new notice into AbsenceNoticeInvalidPeriodException', async () => {
    const { repository } = repositoryAnswering(() => ({
      status: 400,
      body: [{ dsErro: 'Já existe um aviso.', dsErroInterno: ABSENCE_ALREADY_EXISTS }],
    }));
    await expect(repository.absenceNotice(ana(), notice())).rejects.toBeInstanceOf(
      AbsenceNoticeInvalidPeriodException,
    );
  });

  it.each<[string, CannedAnswer]>([
    [
      'another refusal',
      { status: 400, body: [{ dsErro: 'Período inválido.', dsErroInterno: 'erro.outro' }] },
    ],
    ['an object body', { status: 400, body: { dsErroInterno: ABSENCE_ALREADY_EXISTS } }],
    ['a server failure without a body', { status: 500 }],
  ])('passes %s on unchanged', async (_, answer) => {
    const { repository } = repositoryAnswering(() => answer);
    const failure = await repository.absenceNotice(ana(), notice()).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(AbsenceNoticeInvalidPeriodException);
    expect((failure as { status: number }).status).toBe(answer.status);
  });

  it('fails at once, without a request, for a user without an id', async () => {
    const { repository, sent } = repositoryAnswering();
    const nobody = new User({ name: new UserName('Sem id') });
    await expect(repository.absenceNotice(nobody, notice())).rejects.toThrow("User id can't be null");
    await expect(repository.absenceNoticeHistorical(nobody)).rejects.toThrow("User id can't be null");
    expect(sent).toEqual([]);
  });
});
