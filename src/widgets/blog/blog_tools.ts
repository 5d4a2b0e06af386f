import { deployment } from '../../common/config/deployment';
import { kAppSettings, kServerSettings } from '../../common/config/general';
import { kBlogLayout } from '../../common/constants/layouts';
import { formatDateString } from '../../common/tools/date_time';

/** The blog site: the server's "blog", else the store. */
export function blogBaseUrl(): string {
  return kServerSettings.blog ?? kServerSettings.url ?? '';
}

/** An avatar picture; the name may hold blanks or "@", so it is one encoded path segment. */
export function avatarUrl(size: number, name: string | undefined): string {
  return `${deployment.avatarBaseUrl}/avatars/${size}/${encodeURIComponent(name ?? '')}.png`;
}

/** The configured detail layout; tests may swap it. */
let layoutSetting: kBlogLayout | undefined = kAppSettings.DetailedBlogLayout;
export function detailedBlogLayout(): kBlogLayout | undefined {
  return layoutSetting;
}
export function setDetailedBlogLayoutForTesting(next: kBlogLayout | undefined): () => void {
  const previous = layoutSetting;
  layoutSetting = next;
  return () => {
    layoutSetting = previous;
  };
}

/** A relative date, or the empty text for a date that does not read (placeholders, missing posts). */
export function relativeDate(date: string | undefined): string {
  if (!date) return '';
  try {
    return formatDateString(date);
  } catch {
    return '';
  }
}

/** What a detail layout shows of a post of either kind. */
export interface DetailPost {
  id?: number;
  title: string;
  dateLine: string;
  author: string;
  content: string;
  imageFeature?: string;
}

/** A theme colour (hex or rgb/rgba) at the given opacity. */
export function tint(color: string, opacity: number): string {
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${opacity})`;
  const hex = /^#([0-9a-f]{6})/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
  }
  return color;
}
