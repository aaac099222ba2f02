/*
 * Checks how the safety alert answer is reduced to a boolean and which answers are rejected. Each
 * case runs against a service with one fixed body.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import { serviceAnswering } from '@infrastructure/web_services/testing/service_answering';
import { SafetyAlertRepository } from './safety_alert_repository';

const ALERT = '/portal-api/v1/alerta-seguranca';

const repositoryAnswering = (body: unknown) => {
  const { service, sent } = serviceAnswering({ [ALERT]: body });
  return { repository: new SafetyAlertRepository(service), sent };
};

describe('SafetyAlertRepository.isInAlert', () => {
  // Just the exact text 'SIM' means an alert. Lower case, null and an absent flag all read as
  // false without an error, and the dates make no difference.
  it.each([
    [{ dtInicio: '2024-05-01T00:00:00', dtFim: '2024-05-01T23:59:59', flAlerta: 'SIM' }, true],
    [{ dtInicio: null, dtFim: null, flAlerta: 'NAO' }, false],
    [{ flAlerta: 'sim' }, false],
    [{ flAlerta: null }, false],
    [{}, false],
  ])('reads %j as %s', async (body, inAlert) => {
    const { repository, sent } = repositoryAnswering(body);
    await expect(repository.isInAlert()).resolves.toBe(inAlert);
    expect(sent).toEqual([{ method: 'GET', path: ALERT, query: [] }]);
  });

  // The outer brackets of a row hold the test's arguments, so the second body is an array around
  // an alert. A real boolean is rejected too, since the flag must be text.
  it.each([[{ flAlerta: true }], [[{ flAlerta: 'SIM' }]]])('fails on %j', async (body) => {
    await expect(repositoryAnswering(body).repository.isInAlert()).rejects.toBeInstanceOf(DecodeError);
  });
});
