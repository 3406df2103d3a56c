// The forms' validation. A schema library would cost the Android bundle about half a megabyte
// (the bundler cannot leave out what a library's index re-exports, its message catalogues of
// dozens of languages among it) for two forms of text fields: their rules fit in a few lines.

/** One rule of a field: the value passes, or the field shows the message. */
export type FieldCheck<T> = readonly [passes: (value: T) => boolean, message: string];

/** A field's rule: how the form's value is read, then its checks in order; the first failing one counts. */
export interface FieldRule<T> {
  read: (value: unknown) => T;
  checks: readonly FieldCheck<T>[];
}

/** A field read by `read` and checked by `checks`, in order. */
export const field = <T>(
  read: (value: unknown) => T,
  ...checks: FieldCheck<T>[]
): FieldRule<T> => ({
  read,
  checks,
});

export type FormCheck<TValues> =
  | { success: true; data: TValues }
  | { success: false; errors: Partial<Record<keyof TValues & string, string>> };

/**
 * A form's rules, one per field; fields without a rule are not part of the result. `check` gives
 * the values as read, or the message of each failing field.
 */
export interface FormSchema<TValues> {
  readonly fields: { readonly [K in keyof TValues & string]: FieldRule<TValues[K]> };
  check(values: unknown): FormCheck<TValues>;
}

export function formSchema<TValues>(fields: FormSchema<TValues>['fields']): FormSchema<TValues> {
  return {
    fields,
    check(values) {
      const given =
        typeof values === 'object' && values !== null ? (values as Record<string, unknown>) : {};
      const data: Record<string, unknown> = {};
      const errors: Record<string, string> = {};
      for (const [name, rule] of Object.entries(fields) as [string, FieldRule<unknown>][]) {
        const value = rule.read(given[name]);
        const failed = rule.checks.find(([passes]) => !passes(value));
        if (failed) errors[name] = failed[1];
        else data[name] = value;
      }
      return Object.keys(errors).length === 0
        ? { success: true, data: data as TValues }
        : { success: false, errors: errors as Partial<Record<keyof TValues & string, string>> };
    },
  };
}
