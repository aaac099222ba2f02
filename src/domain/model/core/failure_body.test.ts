/*
 * Checks what can be read from a failed request, from the raw body up to the texts picked out of
 * it. Bodies are given both as JSON text and as a ready object, since both are accepted.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '@infrastructure/web_services/request_failure';
import { failureBody, serverErrorText, serverErrorTexts } from './failure_body';

describe("the server's refusal texts", () => {
  const refused = (body: unknown) => new RequestFailure('PUT', '/x', 400, undefined, body);
  it.each([
    ['an array of error objects, in order', '[{"dsErro":"a"},{"dsErro":"b"}]', ['a', 'b']],
    ['a lone error object', { dsErro: 'só' }, ['só']],
    ['objects without a text', '[{"dsErro":""},{"cdErro":3}]', []],
    ['a body that is not JSON', '<html>', []],
    ['an empty body', '', []],
  ])('reads %s', (_case, body, texts) => {
    expect(serverErrorTexts(refused(body))).toEqual(texts);
  });

  it('finds none in a failure that got no answer or is not a request failure', () => {
    expect(serverErrorTexts(new RequestFailure('GET', '/x', undefined, 'timeout'))).toEqual([]);
    // The message looks like a refusal body, but only a `body` property is read, so a plain
    // `Error` gives no texts.
    expect(serverErrorTexts(new Error('[{"dsErro":"a"}]'))).toEqual([]);
    expect(failureBody(refused('[{"dsErro":"a"}]'))).toEqual([{ dsErro: 'a' }]);
    // For an object body `serverErrorText` reads `details`, whereas `serverErrorTexts` reads
    // `dsErro` from arrays and lone objects alike.
    expect(serverErrorText(refused('{"details":"começou"}'))).toBe('começou');
  });
});
