// The one check every remote picture address from outside (a payload, an ad creative) passes before
// anything loads it: an absolute web address, never a local file, data or app scheme.
const WEB_ADDRESS = /^https?:\/\/[^\s/\\?#]+([/?#][^\s\\]*)?$/i;

/** The address when it is an absolute http(s) address, else null. */
export function webPicture(address: unknown): string | null {
  return typeof address === 'string' && WEB_ADDRESS.test(address) ? address : null;
}
