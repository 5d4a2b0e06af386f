import { optText, type JsonMap } from '../entities/json_reading';

/** An uploaded image of the headless CMS: a path or URL. */
export class Image {
  url?: string;

  /** Failures reach the caller. */
  static fromJson(json: unknown): Image {
    const i = new Image();
    i.url = optText(json, 'url');
    return i;
  }

  toJson(): JsonMap {
    return { url: this.url ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
