/** The deep-link service's state that the account screens read. */
export class JMLinkContext {
  /** The inviter's code taken over from the link that installed or opened the app. */
  static inviteCode: string | null = null;
}
