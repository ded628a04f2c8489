// What stands in the early requests the build prepares for the values only the
// launch knows (see earlyStart): the user's id, the page's goods id and the
// address's origin. Words no id or address holds.
export const EARLY_MARKS = { origin: 'http://early-origin.invalid', user: 'EarlyMarkUser', id: 'EarlyMarkId' } as const
