import * as v from 'valibot';
import { integer, nullableText } from '../../decode_error';
import { hierarchySchema } from '../hierarchy/hierarchy_dto';
import { jsonObject } from '../json_fields';
import { userSchema } from '../user/user_dto';

// Apart from the conversion, so that the client frame can decode without loading the domain values.
export const temporaryManagementResponseSchema = jsonObject({
  id: v.nullish(integer),
  dhInicio: nullableText,
  dhFim: nullableText,
  dhCadastro: nullableText,
  // The conversion cannot do without the manager and the hierarchy.
  usuario: userSchema,
  hierarquia: hierarchySchema,
});

/** One delegation of the list. */
export type TemporaryManagementResponseDTO = v.InferOutput<typeof temporaryManagementResponseSchema>;
