/*
 * Turns edited work shift items into the body of an edit request. The request class wraps a list
 * of item records, each built from one domain item, and its `toJson` calls theirs.
 */
import { dayText } from '@domain/model/core/date_texts';
import type { WorkShiftItem } from '@domain/model/work_shift/work_shift';

/** One edited item; every key is written, null where the item has no value. */
export class WorkshiftItemDTO {
  constructor(
    readonly idItem: number | null,
    readonly flExcluida: boolean,
    readonly flIncluirFilhas: boolean | null,
    readonly idHierarquia: number | null,
    readonly idTurnos: number[] | null,
    readonly idUsuario: number | null,
    readonly dtInicioEscalaTrabalho: string | null,
  ) {}

  /**
   * `removal` only sets `flExcluida`; the other fields are filled as for a change. A hierarchy
   * without shifts gives null `idTurnos`, while an empty shift list stays [].
   */
  static fromDomain(item: WorkShiftItem, removal = false): WorkshiftItemDTO {
    const part = item.hierarchy;
    return new WorkshiftItemDTO(
      item.id?.value ?? null,
      removal,
      part ? part.includeDaughters.value : null,
      part ? part.hierarchy.id.value : null,
      part?.shifts ? part.shifts.map((shift) => shift.id.value) : null,
      item.user ? (item.user.id?.value ?? null) : null,
      // The server keeps the day only.
      item.startDate ? dayText(item.startDate.value) : null,
    );
  }

  toJson(): Record<string, unknown> {
    // JSON text keeps a null but drops undefined, so the fields are typed with null to make each
    // key appear.
    return {
      idItem: this.idItem,
      flExcluida: this.flExcluida,
      flIncluirFilhas: this.flIncluirFilhas,
      idHierarquia: this.idHierarquia,
      idTurnos: this.idTurnos,
      idUsuario: this.idUsuario,
      dtInicioEscalaTrabalho: this.dtInicioEscalaTrabalho,
    };
  }
}

/** The body of an edit of a work shift's items. */
export class WorkShiftRequestDTO {
  constructor(readonly itens: readonly WorkshiftItemDTO[]) {}

  /**
   * One flag covers the whole list; a body mixing removals and changes needs its items built
   * separately and passed to the constructor.
   */
  static of(items: readonly WorkShiftItem[], removal = false): WorkShiftRequestDTO {
    return new WorkShiftRequestDTO(items.map((item) => WorkshiftItemDTO.fromDomain(item, removal)));
  }

  toJson(): Record<string, unknown> {
    return { itens: this.itens.map((item) => item.toJson()) };
  }
}
