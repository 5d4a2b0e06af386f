/*
 * Finds the first embeddable video link in free text, such as a product description. Each site has
 * its own matcher that gives undefined on empty text or no match, and `getVideoLink` tries them in
 * turn. YouTube and Vimeo links come back as written in the text, while a Facebook link is rebuilt
 * around its video number.
 */
import { printLog } from '../constants/general';

/** Hosts of the video sites whose links can be embedded. */
export const kVideoHosts = Object.freeze({
  youtube: 'www.youtube.com',
  facebook: 'www.facebook.com',
  vimeo: 'player.vimeo.com',
});

/**
 * Without this, the dots in a host would match any character.
 */
const escapeHost = (host: string) => host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export class Videos {
  /** An embeddable link found in the text: YouTube first, then Facebook, then Vimeo. */
  static getVideoLink(text: string | null | undefined): string | undefined {
    return Videos._getYoutubeLink(text) ?? Videos._getFacebookLink(text) ?? Videos._getVimeoLink(text);
  }

  static _getYoutubeLink(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    try {
      const pattern = new RegExp(`https://${escapeHost(kVideoHosts.youtube)}/(?:v|embed)/?[A-Za-z0-9_-]+`, 'i');
      return pattern.exec(text)?.[0];
    } catch {
      return undefined;
    }
  }

  static _getFacebookLink(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    try {
      const host = kVideoHosts.facebook;
      // The optional segment skips a part such as `vb.12/`, so `/myshop/videos/vb.12/98765/`
      // captures 98765.
      const pattern = new RegExp(`https://${escapeHost(host)}/[A-Za-z0-9.]+/videos/(?:[A-Za-z0-9.]+/)?(\\d+)`, 'i');
      const match = pattern.exec(text);
      return match ? `https://${host}/video/embed?video_id=${match[1]}` : undefined;
    } catch (error) {
      printLog(error);
      return undefined;
    }
  }

  static _getVimeoLink(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    try {
      // The slash before the digits is optional, so `/v76979871` matches too.
      const pattern = new RegExp(`https://${escapeHost(kVideoHosts.vimeo)}/(?:video|v)/?\\d+`, 'i');
      return pattern.exec(text)?.[0];
    } catch (error) {
      printLog(error);
      return undefined;
    }
  }
}
