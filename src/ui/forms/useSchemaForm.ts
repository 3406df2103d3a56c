import { type DefaultValues, type FieldValues, useForm, type UseFormReturn } from 'react-hook-form';

import type { FormSchema } from './formSchema';
import { schemaResolver } from './schemaResolver';

/**
 * The form state of an editable screen: validated by the schema on every change and on every
 * leaving of a field. Place the result in a `FormProvider` so the kit's fields find it by name.
 */
export function useSchemaForm<TValues extends FieldValues>(
  schema: FormSchema<TValues>,
  defaultValues: DefaultValues<TValues>,
): UseFormReturn<TValues> {
  return useForm<TValues>({
    mode: 'all',
    resolver: schemaResolver(schema),
    defaultValues,
  });
}
