/**
 * What became of one send: stored (with the stored message's id when the answer gives it),
 * refused or failed before the server ran it, or not known (the answer was lost on the way back).
 */
export type SendOutcome =
  | { readonly kind: 'sent'; readonly messageId: number | null }
  | { readonly kind: 'notSent' }
  | { readonly kind: 'unknown' };
