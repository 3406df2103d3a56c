import type { ServerText } from './texts';

/** Why a store did not do what a request asked; the route answers it with the kind's status. */
export type RefusalKind = 'invalid' | 'forbidden' | 'notFound' | 'conflict';

export const REFUSAL_STATUS: Readonly<Record<RefusalKind, number>> = {
  invalid: 400,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
};

/** A store's refusal of a request, with the reason the client is told. */
export class Refusal {
  constructor(
    readonly kind: RefusalKind,
    readonly text: ServerText | string,
  ) {}
}

export const invalid = (text: ServerText | string) => new Refusal('invalid', text);
