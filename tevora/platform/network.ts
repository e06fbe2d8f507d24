import { isNative } from './native';

/** Whether the device can currently reach the network. Never fails. */
export async function isConnected(): Promise<boolean> {
  try {
    if (isNative()) {
      const { Network } = await import('@capacitor/network');
      return (await Network.getStatus()).connected;
    }
    return navigator.onLine;
  } catch {
    return false;
  }
}
