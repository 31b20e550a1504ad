// How many connections the server takes: from one address, and in all. The app opens one socket per
// page, so a developer's tabs, a phone on the network and the browser tests' parallel pages stay far
// below either cap; a client opening thousands would otherwise hold memory for each, and slow every
// push for everyone.

/** Connections one remote address may hold. */
export const perAddressLimit = 256;
/** Connections the server holds in all. */
export const totalLimit = 1024;

export type Admission = {
  /** Whether a new connection from `address` may open now. */
  admit(address: string): boolean;
  /** A connection from `address` opened; `close` when it ends. */
  opened(address: string): { close(): void };
  /** How many connections `address` holds. */
  heldBy(address: string): number;
};

/** The IPv4 form of an IPv4-mapped IPv6 address, so one client is one address however it came. */
export function addressKey(address: string | undefined): string {
  if (address === undefined) return '';
  const lower = address.toLowerCase();
  return lower.startsWith('::ffff:') && lower.includes('.') ? lower.slice(7) : lower;
}

export function createAdmission(limits = { perAddress: perAddressLimit, total: totalLimit }): Admission {
  const held = new Map<string, number>();
  let total = 0;
  return {
    admit(address) {
      return total < limits.total && (held.get(addressKey(address)) ?? 0) < limits.perAddress;
    },
    opened(address) {
      const key = addressKey(address);
      held.set(key, (held.get(key) ?? 0) + 1);
      total++;
      let closed = false;
      return {
        close() {
          if (closed) return;
          closed = true;
          total--;
          const left = (held.get(key) ?? 1) - 1;
          if (left > 0) held.set(key, left);
          else held.delete(key);
        },
      };
    },
    heldBy: (address) => held.get(addressKey(address)) ?? 0,
  };
}
