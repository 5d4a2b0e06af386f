/*
 * Reads the home banners from the store and the posts and pages from its WordPress blog, turning
 * the JSON into records. The two halves fail differently: a banner problem is logged and gives
 * undefined, while a blog or page reply of the wrong shape throws to the caller. Banner requests
 * carry the admin token and need a store view; blog requests go through one shared `blogApi`
 * client.
 */
import { printLog } from '../../../common/constants/general';
import { textForm } from '../../../common/tools/text_form';
import { HomeSection, HomeSectionData } from '../../../records/entities/home_section';
import { BlogNews } from '../../../records/entities/blog_news';
import type { JsonMap } from '../../../services/base_services';
import type { Constructor } from '../../../services/empty_service_mixin';
import { BlogNewsApi } from '../../../services/wordpress/blognews_api';
import { currentLangCode, MagentoHelper } from './magento_helper';
import { asList, enc, type MagentoCore } from './magento_core';
import { mapOrUndefined } from '../../../records/entities/json_reading';

/** The home screen's banners and the blog's posts and pages. */
export function MagentoContentMixin<B extends Constructor<MagentoCore>>(Base: B) {
  return class extends Base {
    async getHomeData(): Promise<HomeSectionData | undefined> {
      try {
        // Unlike `buildUrl`, which falls back to an address without a store view, banners are not
        // requested at all when the language has none.
        const view = MagentoHelper.storeViewCode();
        if (view === undefined) throw new Error('no store view for the current language');
        const res = await this._sendTo('GET', `${this.url}/index.php/${view}/rest/V1/banner/get-banners`, this._admin);
        // Decoding comes before the status check, so an error reply that is not JSON ends in the
        // catch block and its log line.
        const body = res.json();
        if (res.status !== 200) {
          printLog('getHomeData Exception');
          return undefined;
        }
        printLog(`getHomeData 200 locale :${textForm(currentLangCode())}`);
        // Every section starts empty, so a section no element names reads as an empty list.
        const data = new HomeSectionData();
        data.sectionOne = [];
        data.sectionTwo = [];
        data.sectionThree = [];
        data.sectionFour = [];
        // A section that is present but not a list throws, which discards the whole result and not
        // just that section.
        const read = (list: unknown) =>
          asList(list, 'section').map((e) => HomeSection.fromJson(mapOrUndefined(e) ?? {}));
        // A later element replaces a section set by an earlier one; a null section leaves the
        // earlier value standing.
        for (const raw of asList(body, 'banners')) {
          const element = mapOrUndefined(raw) ?? {};
          if (element.section_one !== undefined && element.section_one !== null)
            data.sectionOne = read(element.section_one);
          if (element.section_two !== undefined && element.section_two !== null)
            data.sectionTwo = read(element.section_two);
          if (element.section_three !== undefined && element.section_three !== null) {
            data.sectionThree = read(element.section_three);
          }
          if (element.section_four !== undefined && element.section_four !== null) {
            data.sectionFour = read(element.section_four);
          }
        }
        printLog(`getHomeData 200 body :${textForm(body)}`);
        return data;
      } catch {
        printLog('err getHomeData');
        return undefined;
      }
    }

    async fetchBlogLayout(opts: { config: JsonMap; lang?: string }): Promise<BlogNews[]> {
      const config = opts.config ?? {};
      let endpoint = `posts?_embed&lang=${enc(opts.lang)}`;
      if ('category' in config) endpoint += `&categories=${enc(config.category)}`;
      // A limit of null gives per_page=20, while a config without the key sends no per_page.
      if ('limit' in config) endpoint += `&per_page=${enc(config.limit ?? 20)}`;
      const body = await this._blog().getAsync(endpoint);
      return asList(body, 'posts').map((e) => BlogNews.fromJson(mapOrUndefined(e) ?? {}));
    }

    async getPageById(id: string | number): Promise<BlogNews> {
      const body = await this._blog().getAsync(`pages/${enc(id)}?_embed`);
      const page = mapOrUndefined(body);
      if (page === undefined) throw new TypeError('page is not a map');
      return BlogNews.fromJson(page);
    }

    private _blog(): BlogNewsApi {
      // `setAppConfig` normally sets this client, possibly for a separate blog address; the store
      // address serves only when none exists yet.
      return (this.blogApi ??= new BlogNewsApi(this.url));
    }
  };
}
