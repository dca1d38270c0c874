export enum Flavor {
  dev = 'dev',
  prod = 'prod',
}

const PROD_BASE_URL = 'https://api.kardela.app/api/v1';
// Placeholder in the pin form; it names no real certificate.
const PROD_PINS = ['SHA-256/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='];

export interface EnvSettings {
  baseUrl?: string;
  flavor?: string;
  /** The page's origin, for a base URL given as a path (web builds only). */
  origin?: string;
}

function readSettings(): EnvSettings {
  // Inlined at build time by the bundler; must be written out in full.
  return {
    baseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    flavor: process.env.EXPO_PUBLIC_FLAVOR,
    origin: typeof location === 'undefined' ? undefined : location.origin,
  };
}

export class EnvConfig {
  private static _instance: EnvConfig | undefined;

  constructor(
    readonly baseUrl: string,
    readonly appName: string,
    readonly flavor: Flavor,
    readonly pins: readonly string[],
  ) {}

  static get instance(): EnvConfig {
    if (!EnvConfig._instance) throw new Error('EnvConfig.instance read before EnvConfig.init()');
    return EnvConfig._instance;
  }

  static get ready(): boolean {
    return EnvConfig._instance !== undefined;
  }

  /** Builds the configuration from the build settings; calling it again replaces the instance. */
  static init(settings: EnvSettings = readSettings()): EnvConfig {
    EnvConfig._instance = EnvConfig.fromSettings(settings);
    return EnvConfig._instance;
  }

  static set(config: EnvConfig): void {
    EnvConfig._instance = config;
  }

  static fromSettings(settings: EnvSettings): EnvConfig {
    const flavor = settings.flavor === 'dev' ? Flavor.dev : Flavor.prod;
    let baseUrl = (settings.baseUrl ?? '').trim() || PROD_BASE_URL;
    // A web build served by the API's own host may name the API by its path alone.
    if (baseUrl.startsWith('/') && settings.origin) baseUrl = settings.origin + baseUrl;
    // Plain HTTP is for a local server during development only.
    if (!/^https?:\/\//i.test(baseUrl))
      throw new Error(`The base URL must be absolute: ${baseUrl}`);
    if (flavor !== Flavor.dev && !/^https:\/\//i.test(baseUrl)) {
      throw new Error(`The ${flavor} build needs an https base URL, got ${baseUrl}`);
    }
    return new EnvConfig(baseUrl, 'كارديلا', flavor, flavor === Flavor.prod ? PROD_PINS : []);
  }
}

/** Address of a page of the public web site under the same host as the API. */
export function webPage(path: string): string {
  return EnvConfig.instance.baseUrl.replace(/\/api\/v1$/, '') + path;
}

/** Origin of the API, used to decide which addresses may receive the bearer token. */
export function apiOrigin(baseUrl: string = EnvConfig.instance.baseUrl): string | null {
  try {
    return new URL(baseUrl).origin;
  } catch {
    return null;
  }
}
