/** The app's SQLite database; the file is opened on first use. */
export class VexDatabase {}
