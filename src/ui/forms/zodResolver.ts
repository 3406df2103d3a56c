/*
 * Turns a zod schema into a react-hook-form resolver; zod's flat list of issues becomes an error
 * object nested like the form's values.
 */
import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import type { z } from 'zod';

/** The form's field errors from a schema: the first failed rule of each field. */
export function zodResolver<TValues extends FieldValues>(
  schema: z.ZodType<unknown, TValues>,
): Resolver<TValues> {
  return async (values) => {
    const result = await schema.safeParseAsync(values);
    if (result.success) {
      return { values: result.data as TValues, errors: {} };
    }
    const errors: Record<string, unknown> = {};
    for (const issue of result.error.issues) {
      const path = issue.path.map(String);
      if (path.length === 0) continue;
      let node = errors;
      // An issue at ['a', 0, 'b'] lands at errors.a['0'].b: missing levels are created on the way
      // down, existing ones are shared.
      for (const part of path.slice(0, -1)) {
        node[part] = (node[part] as Record<string, unknown> | undefined) ?? {};
        node = node[part] as Record<string, unknown>;
      }
      const last = path[path.length - 1];
      // Later issues of the same field are dropped.
      if (node[last] === undefined) {
        node[last] = { type: issue.code, message: issue.message };
      }
    }
    return { values: {}, errors: errors as FieldErrors<TValues> };
  };
}
