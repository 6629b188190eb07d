import type { DeviceInfoPort } from '@/platform/device_info/device_info';

export const BACKEND_CLIENT_APP_VERSION = '1.89.0+643';

export interface IBackendClient$Injectors$Headers {
  readHeaders(): Promise<Readonly<Record<string, string>>>;
}

export interface IBackendClient$Injectors$Token {
  /** The access token of the current session, or undefined without one. */
  readToken(): Promise<string | undefined>;
}

/**
 * What the token injector needs of the session store. The app's
 * authentication-session repository has exactly these two operations, so it
 * fits without the client knowing the app's domain.
 */
export interface BackendClient$Injectors$SessionSource {
  getIsExistsCurrent(): Promise<boolean>;
  findCurrent(): Promise<{ readonly accessToken: string }>;
}

/** The common headers of every request, read anew each time. */
export class _BackendClient$Injector$Headers implements IBackendClient$Injectors$Headers {
  readonly #deviceInfo: DeviceInfoPort;

  constructor(deviceInfo: DeviceInfoPort) {
    this.#deviceInfo = deviceInfo;
  }

  async readHeaders(): Promise<Readonly<Record<string, string>>> {
    const build = await this.#deviceInfo.androidBuildVersion();
    return {
      AppVersion: BACKEND_CLIENT_APP_VERSION,
      OsName: 'android',
      'X-Source-Type-Code': '4',
      AndroidOsVersionIncremental: build.incremental.toLowerCase(),
      AndroidOsVersionRelease: build.release.toLowerCase(),
      AndroidOsVersionSkd: String(Math.trunc(build.sdkInt)),
    };
  }
}

/** Asks the session source on every request, so a sign-in or logout takes effect at once. */
export class _BackendClient$Injectors$Token implements IBackendClient$Injectors$Token {
  readonly #sessionSource: () => BackendClient$Injectors$SessionSource;

  constructor(sessionSource: () => BackendClient$Injectors$SessionSource) {
    this.#sessionSource = sessionSource;
  }

  async readToken(): Promise<string | undefined> {
    const source = this.#sessionSource();
    if (!(await source.getIsExistsCurrent())) return undefined;
    return (await source.findCurrent()).accessToken;
  }
}

/** The two injectors a client holds; none at creation. */
export class _BackendClient$Injectors {
  #headers: IBackendClient$Injectors$Headers | undefined;
  #token: IBackendClient$Injectors$Token | undefined;

  get headers(): IBackendClient$Injectors$Headers | undefined {
    return this.#headers;
  }

  get token(): IBackendClient$Injectors$Token | undefined {
    return this.#token;
  }

  setupHeadersInjector(injector: IBackendClient$Injectors$Headers): void {
    this.#headers = injector;
  }

  /** The first token injector stays; later ones are ignored. */
  setupTokenInjector(injector: IBackendClient$Injectors$Token): void {
    this.#token ??= injector;
  }
}
