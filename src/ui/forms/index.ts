export { FormProvider } from 'react-hook-form';
export { FormDateField } from './FormDateField';
export type { FormDateFieldProps } from './FormDateField';
export { FormErrorText, FormRow } from './FormRow';
export type { FormRowProps } from './FormRow';
export { FormTextField } from './FormTextField';
export type { FormTextFieldProps } from './FormTextField';
export { useSchemaForm } from './useSchemaForm';
export { zodResolver } from './zodResolver';
