import { platform } from '../../platform';

/** Client of a WordPress site's REST interface, used for blog posts and pages. */
export class BlogNewsApi {
  constructor(readonly url: string) {}

  /** GET of the site's "/wp-json/wp/v2/" + endpoint; the decoded body, whatever the status. */
  async getAsync(endpoint: string): Promise<unknown> {
    const res = await platform.http.get(`${this.url}/wp-json/wp/v2/${endpoint}`);
    return res.json();
  }
}
