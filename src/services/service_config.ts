const kListingTypes: readonly string[] = ['listeo', 'listpro', 'mylisting'];

/** The store type, address and switches of the server configuration, filled once at start-up. */
export class StoreConfig {
  type?: string;
  url?: string;
  blog?: string;
  forgetPassword?: string;
  isCacheImage?: boolean;
  isBuilder = false;

  /**
   * Fills the fields from the server configuration map. A value of the wrong kind
   * (or a credential that is not text) fails, leaving the fields read before it set.
   */
  setConfig(config: Readonly<Record<string, unknown>>): void {
    this.type = optionalText(config, 'type');
    this.url = optionalText(config, 'url');
    this.blog = optionalText(config, 'blog');
    this.forgetPassword = optionalText(config, 'forgetPassword');
    this.isCacheImage = optionalFlag(config, 'isCacheImage');
    this.isBuilder = optionalFlag(config, 'isBuilder') ?? false;
    for (const key of ['consumerKey', 'consumerSecret', 'accessToken']) optionalText(config, key);
  }

  get isListingType(): boolean {
    return this.type !== undefined && kListingTypes.includes(this.type);
  }
}

function optionalText(config: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = config[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Server configuration "${key}" must be text`);
  return value;
}

function optionalFlag(config: Readonly<Record<string, unknown>>, key: string): boolean | undefined {
  const value = config[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`Server configuration "${key}" must be true or false`);
  return value;
}

let instance: StoreConfig | undefined;

/** The one store configuration, created on first use. */
export function Config(): StoreConfig {
  instance ??= new StoreConfig();
  return instance;
}
