import { afterAll, beforeAll } from 'vitest';
import { openPhone, type Phone } from './phone';

/**
 * A phone opened before the tests of the enclosing file (or describe block) and closed after
 * them; `ready` runs once it is open. Its profile lasts as long as the phone, so what the app
 * stores outlives a reload.
 */
export function usePhone(ready?: (phone: Phone) => Promise<void>): Phone {
  let opened: Phone | undefined;
  beforeAll(async () => {
    opened = await openPhone();
    await ready?.(opened);
  });
  afterAll(async () => {
    await opened?.close();
  });
  const get = (): Phone => {
    if (!opened) throw new Error('the phone opens in beforeAll');
    return opened;
  };
  // Getters, so the handle can be taken at load time and read once the phone is open.
  return {
    get context() {
      return get().context;
    },
    get page() {
      return get().page;
    },
    get cdp() {
      return get().cdp;
    },
    get userDataDir() {
      return get().userDataDir;
    },
    close: () => get().close(),
  };
}
