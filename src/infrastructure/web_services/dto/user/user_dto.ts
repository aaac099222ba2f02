import * as v from 'valibot';
import { User, UserHierarchy, UserId, UserName, UserRegistration, UserShift } from '@domain/model/user/user';
import { integer } from '../../decode_error';
import { jsonObject } from '../json_fields';

/** The thirteen keys of a user record, with its kind of integer. */
export const userEntries = <TInteger extends v.GenericSchema<number, number>>(int: TInteger) => ({
  id: int,
  idUltimoTesteExecutado: v.nullish(int),
  cdMatricula: v.nullish(v.string()),
  cdTipoUtilizacao: v.nullish(v.string()),
  dsCargo: v.nullish(v.string()),
  dsHierarquia: v.nullish(v.string()),
  dsNome: v.nullish(v.string()),
  dsTipo: v.nullish(v.string()),
  dsTurno: v.nullish(v.string()),
  flSituacao: v.nullish(v.string()),
  flHabilitadoAvaliacao: v.nullish(v.boolean()),
  flHabilitadoPreTeste: v.nullish(v.boolean()),
  flHabilitadoSaudeMental: v.nullish(v.boolean()),
});

interface UserFields {
  readonly id: number;
  readonly cdMatricula?: string | null;
  readonly dsHierarquia?: string | null;
  readonly dsNome?: string | null;
  readonly dsTurno?: string | null;
}

/** A user with the fields the user records carry; a null text becomes the empty text. */
export const userOf = (dto: UserFields): User =>
  new User({
    id: new UserId(dto.id),
    name: new UserName(dto.dsNome ?? ''),
    registration: new UserRegistration(dto.cdMatricula ?? ''),
    hierarchy: new UserHierarchy(dto.dsHierarquia ?? ''),
    shift: new UserShift(dto.dsTurno ?? ''),
  });

// Nested in the temporary-management records, whose numbers may arrive as any JSON number: truncated.
export const userSchema = jsonObject(userEntries(integer));

/** A user nested in another record. */
export type UserDTO = v.InferOutput<typeof userSchema>;

export const UserDTO = {
  schema: userSchema,
  toJson: (dto: UserDTO): Record<string, unknown> => ({ ...dto }),
  toDomain: (dto: UserDTO): User => userOf(dto),
};
