import { SqlLiteService } from './sql_lite_service';

/** The stored sign-in token's copy in SQLite; the database opens at its first use. */
export class SqlLiteController {
  constructor(readonly service: SqlLiteService = new SqlLiteService()) {}

  createDb(): Promise<void> {
    return this.service.createDB();
  }

  /** Whether the database may hold a token: its file is kept (none on a first install). */
  mayHoldToken(): Promise<boolean> {
    return this.service.exists();
  }

  async getToken(): Promise<string | null> {
    await this.createDb();
    return (await this.service.get()).token ?? null;
  }

  async updateToken(token: string | null): Promise<void> {
    await this.createDb();
    return this.service.update(token);
  }

  async deleteToken(): Promise<void> {
    await this.createDb();
    return this.service.delete();
  }
}
