import type { AppInstance } from './appInstance';

const LOCK = 'vorlan-app';

/** A Web Lock: the browser hands it to the next waiting tab when the holding tab closes. */
export const platformAppInstance: AppInstance | undefined = {
  hold(onWaiting) {
    return new Promise((resolve, reject) => {
      let release!: () => void;
      const held = new Promise<void>((done) => {
        release = done;
      });
      const keep = () => {
        resolve({ release });
        return held;
      };
      navigator.locks
        .request(LOCK, { ifAvailable: true }, (lock) => {
          if (lock) return keep();
          onWaiting();
          void navigator.locks.request(LOCK, keep).catch(reject);
          return undefined;
        })
        .catch(reject);
    });
  },
};
