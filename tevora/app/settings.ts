// Build settings. The service address must be HTTPS; plain HTTP is allowed
// only on the hosts where a dev service runs: loopback, and the emulator's
// alias of the computer running it (an Android debug build permits nothing else).

export interface Settings {
  apiBaseUrl: string;
  rolesAccessToken: string;
  firebaseConfig: string | undefined;
}

const devHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

function secureOrDev(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && devHosts.has(url.hostname));
}

export type BaseUrlCheck = { ok: true; url: string } | { ok: false; message: string };

export function checkBaseUrl(text: string | undefined): BaseUrlCheck {
  const value = text?.trim() ?? '';
  if (!value) return { ok: false, message: 'The service address (VITE_API_BASE_URL) is not set.' };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { ok: false, message: `The service address "${value}" is not a valid URL.` };
  }
  if (url.username || url.password) {
    // The message is shown on screen: it leaves the credentials out.
    return { ok: false, message: `The service address "${url.protocol}//${url.host}${url.pathname}" must not carry a user name or password.` };
  }
  if (!secureOrDev(url)) {
    return {
      ok: false,
      message: `The service address "${value}" must start with https:// (plain http is allowed only for 127.0.0.1, localhost, [::1] and the emulator's 10.0.2.2).`,
    };
  }
  if (url.search || url.hash) {
    return { ok: false, message: `The service address "${value}" must not carry a query or a fragment.` };
  }
  if (!/\/v1\/*$/.test(url.pathname)) {
    return { ok: false, message: `The service address "${value}" must end in /v1.` };
  }
  return { ok: true, url: value.replace(/\/+$/, '') };
}

/**
 * The web build's Content-Security-Policy: code, styles, fonts and pictures
 * from the app's own origin only; connections to the app itself, the service
 * below its base URL and the hosts that documents are downloaded from
 * (`downloadHosts`, origins separated by blanks or commas; the service's own
 * origin when none are given). An unusable base URL leaves the app's own
 * origin only: the app then says at start what is wrong with it.
 */
export function contentSecurityPolicy(baseUrl: string | undefined, downloadHosts: string | undefined): string {
  const base = checkBaseUrl(baseUrl);
  const listed = (downloadHosts ?? '').split(/[\s,]+/).filter((h) => h !== '');
  const downloads = listed.map(downloadOrigin);
  if (base.ok && downloads.length === 0) downloads.push(new URL(base.url).origin);
  const connect = ["'self'"];
  if (base.ok && !downloads.includes(new URL(base.url).origin)) connect.push(`${base.url}/`);
  connect.push(...new Set(downloads));
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    // CSS draws a few icons as data: pictures.
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function downloadOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The download host "${text}" (VITE_DOWNLOAD_HOSTS) is not a valid URL.`);
  }
  if (!secureOrDev(url)) throw new Error(`The download host "${text}" (VITE_DOWNLOAD_HOSTS) must start with https://.`);
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) {
    throw new Error(`The download host "${text}" (VITE_DOWNLOAD_HOSTS) must be an origin alone, as https://files.example.org.`);
  }
  return url.origin;
}

let current: Settings | null = null;

/** The build's settings; throws when the service address is unusable, which stops start-up. */
export function settings(): Settings {
  if (current) return current;
  const base = checkBaseUrl(import.meta.env.VITE_API_BASE_URL as string | undefined);
  if (!base.ok) throw new Error(base.message);
  current = {
    apiBaseUrl: base.url,
    rolesAccessToken: (import.meta.env.VITE_ROLES_ACCESS_TOKEN as string | undefined) ?? '',
    firebaseConfig: import.meta.env.VITE_FIREBASE_CONFIG as string | undefined,
  };
  return current;
}
