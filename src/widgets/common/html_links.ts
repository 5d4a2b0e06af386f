export interface HtmlViewProps {
  html: string;
  color?: string;
  /** Without one, the renderer's own size. */
  fontSize?: number;
  lineHeight?: number;
  linkColor?: string;
  /** Frames drawn as web views (http(s) only); otherwise left out. */
  renderFrames?: boolean;
  testID?: string;
}

// Links leave the app only for these schemes.
const kLinkSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

export function isOpenableLink(href: string | undefined): boolean {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec((href ?? '').trim())?.[0].toLowerCase();
  return scheme !== undefined && kLinkSchemes.includes(scheme);
}
