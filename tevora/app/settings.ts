// Build settings. The service address must be HTTPS; plain HTTP is allowed
// only on loopback hosts, where the dev service runs.

export interface Settings {
  apiBaseUrl: string;
  rolesAccessToken: string;
  firebaseConfig: string | undefined;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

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
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  if (!secure && !loopback) {
    return {
      ok: false,
      message: `The service address "${value}" must start with https:// (plain http is allowed only for 127.0.0.1, localhost and [::1]).`,
    };
  }
  if (url.search || url.hash) {
    return { ok: false, message: `The service address "${value}" must not carry a query or a fragment.` };
  }
  return { ok: true, url: value.replace(/\/+$/, '') };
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
