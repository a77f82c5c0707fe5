/** Who wrote a message: the signed-in user or the partner. */
export enum MessageOwner {
  isUser = 'isUser',
  isPartner = 'isPartner',
}

/** The log form, "MessageOwner.isUser". */
export function messageOwnerText(owner: MessageOwner): string {
  return `MessageOwner.${owner}`;
}
