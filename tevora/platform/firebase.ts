/**
 * Initialises the default Firebase app when a configuration is set. Any
 * failure is swallowed: nothing in the app depends on Firebase.
 */
export async function initFirebase(configText: string | undefined): Promise<boolean> {
  if (!configText?.trim()) return false;
  try {
    const config: unknown = JSON.parse(configText);
    if (typeof config !== 'object' || config === null) return false;
    const { initializeApp } = await import('@firebase/app');
    initializeApp(config as Record<string, string>);
    return true;
  } catch {
    return false;
  }
}
