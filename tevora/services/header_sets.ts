// The header sets of the service's calls, kept apart from the call kinds so that
// the reachability probe, which comes with the controllers, can use them too.

export type HeaderSet = 'read' | 'write' | 'delete' | 'public' | 'signIn' | 'passwordChange' | 'roles' | 'contentTypeOnly';

export function buildHeaders(set: HeaderSet, token: string | null, rolesToken: string): Record<string, string> {
  const bearer = `Bearer ${token ?? ''}`;
  switch (set) {
    case 'read':
      return { 'Content-Type': 'application/json', Authorization: bearer };
    case 'write':
      return { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: bearer };
    case 'delete':
      return { Accept: 'application/json', Authorization: bearer };
    case 'public':
      return { Accept: 'application/json', 'Content-Type': 'application/json' };
    case 'signIn':
      return { Accept: 'application/json' };
    case 'passwordChange':
      return { Accept: 'application/json', Authorization: bearer };
    case 'roles':
      return { 'Content-Type': 'application/json', Authorization: `Bearer ${rolesToken}` };
    case 'contentTypeOnly':
      return { 'Content-Type': 'application/json' };
  }
}
