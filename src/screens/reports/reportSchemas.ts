import { field, formSchema } from '../../ui/forms/formSchema';

/** Shown under the comment field, in German whatever the language. */
export const EMPTY_COMMENT_MESSAGE = 'Der Kommentar darf nicht leer sein';

// A missing comment is the empty text; what the member typed is kept as typed, spaces included.
const readComment = (value: unknown): string => (typeof value === 'string' ? value : '');

export type ReportResponseValues = { kommentar: string };

/** Accepting needs nothing: the comment may be empty. */
export const AcceptReportSchema = formSchema<ReportResponseValues>({
  kommentar: field(readComment),
});

/** Rejecting needs a comment with at least one character besides white space. */
export const RejectReportSchema = formSchema<ReportResponseValues>({
  kommentar: field(readComment, [(value) => value.trim() !== '', EMPTY_COMMENT_MESSAGE]),
});

/** The form's first values from earlier ones: only the comment, trimmed; none gives the empty text. */
export function initialResponseValues(data?: unknown): ReportResponseValues {
  const value =
    typeof data === 'object' && data !== null ? (data as { kommentar?: unknown }).kommentar : '';
  return { kommentar: typeof value === 'string' ? value.trim() : '' };
}
