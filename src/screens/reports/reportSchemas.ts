import { z } from 'zod';

/** Shown under the comment field, in German whatever the language. */
export const EMPTY_COMMENT_MESSAGE = 'Der Kommentar darf nicht leer sein';

/** The longest comment the backend takes; a longer one it refuses. */
export const COMMENT_MAX_LENGTH = 1000;

export const LONG_COMMENT_MESSAGE = `Der Kommentar darf höchstens ${COMMENT_MAX_LENGTH} Zeichen lang sein`;

// A missing comment is the empty text; what the member typed is kept as typed, spaces included.
const comment = z
  .string()
  .nullish()
  .transform((value) => value ?? '')
  .refine((value) => value.length <= COMMENT_MAX_LENGTH, { message: LONG_COMMENT_MESSAGE });

export type ReportResponseValues = { kommentar: string };

type ReportResponseInput = { kommentar?: string | null };

/** Accepting needs nothing: the comment may be empty. */
export const AcceptReportSchema: z.ZodType<ReportResponseValues, ReportResponseInput> = z.object({
  kommentar: comment,
});

/** Rejecting needs a comment with at least one character besides white space. */
export const RejectReportSchema: z.ZodType<ReportResponseValues, ReportResponseInput> = z.object({
  kommentar: comment.refine((value) => value.trim() !== '', { message: EMPTY_COMMENT_MESSAGE }),
});

/** The form's first values from earlier ones: only the comment, trimmed; none gives the empty text. */
export function initialResponseValues(data?: unknown): ReportResponseValues {
  const value =
    typeof data === 'object' && data !== null ? (data as { kommentar?: unknown }).kommentar : '';
  return { kommentar: typeof value === 'string' ? value.trim() : '' };
}
