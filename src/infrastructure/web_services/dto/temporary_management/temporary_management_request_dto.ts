/*
 * Flattens a domain delegation into the request body: the manager and the hierarchy are reduced to
 * their ids, and both dates to text.
 */
import type { TemporaryManagement } from '@domain/model/temporary_management/temporary_management';

/** The body of a new delegation. */
export class TemporaryManagementRequestDTO {
  constructor(
    readonly idUsuario: number,
    readonly idHierarquia: number,
    readonly dhInicio: string,
    readonly dhFim: string,
  ) {}

  static fromDomain(temporaryManagement: TemporaryManagement): TemporaryManagementRequestDTO {
    // The manager's id is optional in the domain but a number in the body, so a manager without
    // one is sent as 0.
    return new TemporaryManagementRequestDTO(
      temporaryManagement.manager.id?.value ?? 0,
      temporaryManagement.hierarchy.id.value,
      temporaryManagement.start.toString(),
      temporaryManagement.end.toString(),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      idUsuario: this.idUsuario,
      idHierarquia: this.idHierarquia,
      dhInicio: this.dhInicio,
      dhFim: this.dhFim,
    };
  }
}
