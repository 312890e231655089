/** The storage key under which a share's invitation code waits for the next sign-in. */
export const inviteCodeKey = 'invitecode'
