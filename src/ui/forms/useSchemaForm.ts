import { type DefaultValues, type FieldValues, useForm, type UseFormReturn } from 'react-hook-form';
import type { z } from 'zod';

import { zodResolver } from './zodResolver';

/**
 * The form state of an editable screen: validated by the schema on every change and on every
 * leaving of a field. Place the result in a `FormProvider` so the kit's fields find it by name.
 */
export function useSchemaForm<TValues extends FieldValues>(
  schema: z.ZodType<unknown, TValues>,
  defaultValues: DefaultValues<TValues>,
): UseFormReturn<TValues> {
  return useForm<TValues>({
    mode: 'all',
    resolver: zodResolver(schema),
    defaultValues,
  });
}
