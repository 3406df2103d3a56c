import { field, formSchema } from '../../ui/forms/formSchema';

/** Shown under the comment field, in German whatever the language. */
export const EMPTY_COMMENT_MESSAGE = 'Der Kommentar darf nicht leer sein';

/** The longest comment the backend takes; a longer one it refuses. */
export const COMMENT_MAX_LENGTH = 1000;

export const LONG_COMMENT_MESSAGE = `Der Kommentar darf höchstens ${COMMENT_MAX_LENGTH} Zeichen lang sein`;

// A missing comment is the empty text; what the member typed is kept as typed, spaces included.
const readComment = (value: unknown): string => (typeof value === 'string' ? value : '');
const notTooLong = [
  (value: string) => value.length <= COMMENT_MAX_LENGTH,
  LONG_COMMENT_MESSAGE,
] as const;

export type ReportResponseValues = { kommentar: string };

/** Accepting needs nothing: the comment may be empty. */
export const AcceptReportSchema = formSchema<ReportResponseValues>({
  kommentar: field(readComment, notTooLong),
});

/** Rejecting needs a comment with at least one character besides white space. */
export const RejectReportSchema = formSchema<ReportResponseValues>({
  kommentar: field(
    readComment,
    [(value) => value.trim() !== '', EMPTY_COMMENT_MESSAGE],
    notTooLong,
  ),
});

/** The form's first values from earlier ones: only the comment, trimmed; none gives the empty text. */
export function initialResponseValues(data?: unknown): ReportResponseValues {
  const value =
    typeof data === 'object' && data !== null ? (data as { kommentar?: unknown }).kommentar : '';
  return { kommentar: typeof value === 'string' ? value.trim() : '' };
}
