import { SqlLiteService } from './sql_lite_service';

/** The stored sign-in token's copy in SQLite. */
export class SqlLiteController {
  constructor(readonly service: SqlLiteService = new SqlLiteService()) {}

  createDb(): Promise<void> {
    return this.service.createDB();
  }

  async getToken(): Promise<string | null> {
    return (await this.service.get()).token ?? null;
  }

  updateToken(token: string | null): Promise<void> {
    return this.service.update(token);
  }

  deleteToken(): Promise<void> {
    return this.service.delete();
  }
}
