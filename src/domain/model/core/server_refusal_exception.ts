/**
 * The server refused a request and said why: the `dsErro` texts of its answer, in order. Lets
 * the screens show the server's reasons without knowing anything of HTTP.
 */
export class ServerRefusalException extends Error {
  override readonly name = 'ServerRefusalException';

  /** Without texts (no body, or a body that gives none) the message is "Unexpected error". */
  constructor(readonly messages: readonly string[]) {
    super(messages.length > 0 ? messages.join('\n') : 'Unexpected error');
  }
}
