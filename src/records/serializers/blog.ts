import { asList, asMap, get, optInt, optText, type JsonMap } from '../entities/json_reading';
import { Image } from './images';
import { User } from './user';

/** A post of the headless CMS. */
export class SerializerBlog {
  id?: number;
  title?: string;
  content?: string;
  subTitle?: string;
  createdAt?: string;
  author?: User;
  imageFeature?: Image[];

  /** The author and the image list are required. Failures reach the caller. */
  static fromJson(json: unknown): SerializerBlog {
    const s = new SerializerBlog();
    s.id = optInt(json, 'id');
    s.title = optText(json, 'title');
    s.content = optText(json, 'content');
    s.subTitle = optText(json, 'subTitle');
    s.author = User.fromJson(asMap(get(json, 'users_permissions_user'), '"users_permissions_user"'));
    s.imageFeature = asList(get(json, 'image_feature'), '"image_feature"').map((i) =>
      Image.fromJson(asMap(i, 'an image')),
    );
    s.createdAt = optText(json, 'created_at');
    return s;
  }

  /** The author and images stay records; each encodes itself when the map is encoded. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      subTitle: this.subTitle ?? null,
      created_at: this.createdAt ?? null,
      users_permissions_user: this.author ?? null,
      image_feature: this.imageFeature ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
