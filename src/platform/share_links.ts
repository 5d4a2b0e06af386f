/** Parameters of a share link that opens the app (or its store page) on each platform. */
export interface DynamicLinkParameters {
  uriPrefix: string;
  link: string;
  android: { packageName: string; minimumVersion: number };
  ios: { bundleId: string; minimumVersion: string; appStoreId: string };
}

/** Builds share links; no cloud link service runs here, so the real one builds the long link itself. */
export interface ShareLinkBuilder {
  buildLongLink(parameters: DynamicLinkParameters): Promise<string>;
}

/** The long-link form: the prefix with the deep link and the app identifiers as query parameters. */
export const longLinkBuilder: ShareLinkBuilder = {
  async buildLongLink(p) {
    const query = new URLSearchParams({
      link: p.link,
      apn: p.android.packageName,
      amv: String(p.android.minimumVersion),
      ibi: p.ios.bundleId,
      imv: p.ios.minimumVersion,
      isi: p.ios.appStoreId,
    });
    return `${p.uriPrefix.replace(/\/+$/, '')}/?${query.toString()}`;
  },
};

let current: ShareLinkBuilder = longLinkBuilder;

export function shareLinkBuilder(): ShareLinkBuilder {
  return current;
}

/** Replaces the builder (tests); returns a function that restores the previous one. */
export function installShareLinkBuilder(next: ShareLinkBuilder): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
