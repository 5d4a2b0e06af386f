import { optInt, optText, type JsonMap } from '../entities/json_reading';

/** The author of a headless-CMS post (not the shop's user). */
export class User {
  id?: number;
  username?: string;
  email?: string;
  displayName?: string;

  /** Failures reach the caller. */
  static fromJson(json: unknown): User {
    const u = new User();
    u.id = optInt(json, 'id');
    u.username = optText(json, 'username');
    u.email = optText(json, 'email');
    u.displayName = optText(json, 'displayName');
    return u;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      displayName: this.displayName ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
