/** The public client of the mobile API. */
export class BaseService {}
