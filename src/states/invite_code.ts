/** The invitation code of the last link taken over, kept apart so the login can clear it without the link code. */
export const invitation: { code: string | null } = { code: null };
