import type { ControllerFieldState, FormState, FieldValues } from 'react-hook-form';

/**
 * The error text a field shows: only once the member has left the field or tried to submit.
 */
export function visibleError(
  fieldState: ControllerFieldState,
  formState: Pick<FormState<FieldValues>, 'isSubmitted' | 'submitCount'>,
  touchable = true,
): string | undefined {
  const shown = (touchable && fieldState.isTouched) || formState.submitCount > 0;
  const message = fieldState.error?.message;
  return shown && message ? message : undefined;
}
