/** The keyed client of the mobile API. */
export class AuthenticatedService {}
