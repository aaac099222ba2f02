import * as v from 'valibot';

/** A response whose body does not have the shape of its record; no partial record is returned. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  constructor(
    readonly endpoint: string,
    readonly issues: readonly string[],
  ) {
    super(`Could not decode the response of ${endpoint}: ${issues.join('; ')}`);
  }
}

/** Parses with a schema, turning every failure into one `DecodeError`. */
export function decode<TSchema extends v.GenericSchema>(
  schema: TSchema,
  json: unknown,
  endpoint: string,
): v.InferOutput<TSchema> {
  const result = v.safeParse(schema, json);
  if (result.success) return result.output;
  throw new DecodeError(
    endpoint,
    result.issues.map((issue) => `${v.getDotPath(issue) ?? '(root)'}: ${issue.message}`),
  );
}

/** An integer field that tolerates any JSON number by truncating it. */
export const integer = v.pipe(v.number(), v.transform(Math.trunc));

/** A text field the server may send as null; null reads as absent. */
export const nullableText = v.nullish(v.string());
