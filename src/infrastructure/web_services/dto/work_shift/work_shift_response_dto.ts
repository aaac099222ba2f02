import { FormatException } from '@domain/model/core/exceptions';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import { Shift, ShiftDescription, ShiftId } from '@domain/model/shift/shift';
import { User, UserId, UserName, UserRegistration } from '@domain/model/user/user';
import {
  DateRangeDate,
  DateScaleDaysOff,
  DateScaleWorkDays,
  HierachyDaughter,
  WorkShift,
  WorkShiftDateRange,
  WorkShiftDateScale,
  WorkShiftEditedAt,
  WorkShiftEditedBy,
  WorkShiftEditingInformations,
  WorkShiftHierarchy,
  WorkShiftId,
  WorkShiftItem,
  WorkShiftItemDateScaleDate,
  WorkShiftItemId,
  WorkShiftName,
  workShiftTypeOf,
} from '@domain/model/work_shift/work_shift';
import {
  dateRangeSchema,
  itemsSchema,
  workShiftResponseSchema,
  type DateRangeDTO as DateRangeRecord,
  type ItemsDTO as ItemsRecord,
  type WorkShiftResponsetDTO as WorkShiftRecord,
} from './work_shift_response_schema';

export type DateRangeDTO = DateRangeRecord;
export type ItemsDTO = ItemsRecord;
export type WorkShiftResponsetDTO = WorkShiftRecord;

export const DateRangeDTO = {
  schema: dateRangeSchema,
  toDomain: (dto: DateRangeDTO): WorkShiftDateRange =>
    new WorkShiftDateRange(
      DateRangeDate.fromISO8601(dto.dtInicioEscala ?? ''),
      DateRangeDate.fromISO8601(dto.dtFimEscala ?? ''),
    ),
};

function editingInformationsOf(dto: ItemsDTO): WorkShiftEditingInformations | undefined {
  if (!dto.dhAlteracao && !dto.dsLoginAlteracao) return undefined;
  // Half of it is a broken record: the empty part fails its own check.
  return new WorkShiftEditingInformations(
    WorkShiftEditedAt.fromISO8601(dto.dhAlteracao ?? ''),
    new WorkShiftEditedBy(dto.dsLoginAlteracao ?? ''),
  );
}

export const ItemsDTO = {
  schema: itemsSchema,
  toDomain: (dto: ItemsDTO): WorkShiftItem =>
    new WorkShiftItem({
      id: dto.idItem == null ? undefined : new WorkShiftItemId(dto.idItem),
      startDate:
        dto.dtInicioEscalaTrabalho == null
          ? undefined
          : WorkShiftItemDateScaleDate.fromISO8601(dto.dtInicioEscalaTrabalho),
      editingInformations: editingInformationsOf(dto),
      hierarchy: dto.hierarquia
        ? new WorkShiftHierarchy({
            hierarchy: new Hierarchy({
              id: new HierarchyId(dto.hierarquia.idHierarquia ?? 0),
              description: new HierarchyDescription(dto.hierarquia.dsHierarquia ?? ''),
            }),
            includeDaughters: new HierachyDaughter(dto.flIncluirFilhas ?? false),
            // Known by id only; the form takes the descriptions from the shift lookup.
            shifts: (dto.turnos ?? []).map(
              (shift) =>
                new Shift({ id: new ShiftId(shift.idTurno ?? 0), description: new ShiftDescription('') }),
            ),
          })
        : undefined,
      user: dto.usuario
        ? new User({
            id: new UserId(dto.usuario.idUsuario ?? 0),
            name: new UserName(dto.usuario.dsNome ?? ''),
            registration: new UserRegistration(dto.usuario.cdMatricula ?? ''),
          })
        : undefined,
    }),
};

function dateScaleOf(dto: WorkShiftResponsetDTO): WorkShiftDateScale | undefined {
  const work = dto.qtDiasEscalaTrabalho;
  const off = dto.qtDiasEscalaFolga;
  if (work == null && off == null) return undefined;
  if (work == null || off == null)
    throw new FormatException('A date scale needs both its work days and its days off.');
  return new WorkShiftDateScale(new DateScaleWorkDays(work), new DateScaleDaysOff(off));
}

export const WorkShiftResponsetDTO = {
  schema: workShiftResponseSchema,
  toJson: (dto: WorkShiftResponsetDTO): Record<string, unknown> => ({ ...dto }),
  // A missing id or name reads as 0 or "", which the value objects refuse.
  toDomain: (dto: WorkShiftResponsetDTO): WorkShift =>
    new WorkShift({
      id: new WorkShiftId(dto.id ?? 0),
      name: new WorkShiftName(dto.nmEscala ?? ''),
      type: workShiftTypeOf(dto.tpEscala),
      dateScale: dateScaleOf(dto),
      dateRanges: dto.datas?.map(DateRangeDTO.toDomain),
      items: (dto.itens ?? []).map(ItemsDTO.toDomain),
    }),
};
