/** The token database's file name. */
export const DATABASE_FILE = 'mercanto.db';
