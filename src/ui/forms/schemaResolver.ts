import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

import type { FormSchema } from './formSchema';

/** The form's field errors from its schema: the first failed rule of each field. */
export function schemaResolver<TValues extends FieldValues>(
  schema: FormSchema<TValues>,
): Resolver<TValues> {
  return async (values) => {
    const result = schema.check(values);
    if (result.success) {
      return { values: result.data, errors: {} };
    }
    const errors: Record<string, { type: string; message: string }> = {};
    for (const [name, message] of Object.entries(result.errors) as [string, string][]) {
      errors[name] = { type: 'validate', message };
    }
    return { values: {}, errors: errors as FieldErrors<TValues> };
  };
}
