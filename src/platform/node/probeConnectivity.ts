import type { Connectivity } from '@/platform/connectivity/connectivity';

/** Online while the given address answers at all, as a phone is online while its server is. */
export function probeConnectivity(url: string): Connectivity {
  return {
    async isConnected() {
      try {
        await fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(2000) });
        return true;
      } catch {
        return false;
      }
    },
  };
}
