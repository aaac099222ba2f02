import * as v from 'valibot';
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
import { integer, nullableText } from '../../decode_error';
import { jsonObject, wholeNumber } from '../json_fields';

export const dateRangeSchema = jsonObject({
  dtInicioEscala: nullableText,
  dtFimEscala: nullableText,
});

/** One period of a custom scale. */
export type DateRangeDTO = v.InferOutput<typeof dateRangeSchema>;

// This feature's own short hierarchy and user records, not the lookups' ones.
const itemHierarchySchema = jsonObject({ idHierarquia: v.nullish(integer), dsHierarquia: nullableText });
const itemUserSchema = jsonObject({
  idUsuario: v.nullish(integer),
  cdMatricula: nullableText,
  dsNome: nullableText,
});

export const itemsSchema = jsonObject({
  idItem: v.nullish(integer),
  dsLoginAlteracao: nullableText,
  dhAlteracao: nullableText,
  hierarquia: v.nullish(itemHierarchySchema),
  flIncluirFilhas: v.nullish(v.boolean()),
  turnos: v.nullish(v.array(jsonObject({ idTurno: v.nullish(wholeNumber) }))),
  usuario: v.nullish(itemUserSchema),
  dtInicioEscalaTrabalho: nullableText,
});

/** One item of a work shift: a user or a hierarchy. */
export type ItemsDTO = v.InferOutput<typeof itemsSchema>;

export const workShiftResponseSchema = jsonObject({
  id: v.nullish(integer),
  tpEscala: nullableText,
  nmEscala: nullableText,
  qtDiasEscalaTrabalho: v.nullish(integer),
  qtDiasEscalaFolga: v.nullish(integer),
  flConsiderarFeriadosNacionais: nullableText,
  datas: v.nullish(v.array(dateRangeSchema)),
  itens: v.nullish(v.array(itemsSchema)),
});

/** One work shift ("escala"). */
export type WorkShiftResponsetDTO = v.InferOutput<typeof workShiftResponseSchema>;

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
