/** One office of the firm, as the build lists it. */
export interface Office {
  /** The street line of the postal address. */
  readonly address: string;
  /** Postcode and city. */
  readonly city: string;
  readonly email: string;
  /** A short text beside the logo. */
  readonly caption: string;
  /** Address of the office's logo image. */
  readonly logo: string;
  /** The telephone number, blanks allowed. */
  readonly phone: string;
  /** The office's name, the heading of its section in the address book. */
  readonly title: string;
}
