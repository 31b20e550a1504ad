// Picture addresses that come from the data server. A payload may carry anything, so a name is only
// ever appended to our own image folder when it is a plain file name, and an address from a payload
// is only loaded when it is an absolute web address (never a local file, data or app scheme).
import { imageBaseUrl } from '../../config';

export { webPicture } from '@/webAddress';

const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** The picture under the image folder for a plain file name, or null for anything else. */
export function imageFolderPicture(name: unknown): string | null {
  if (typeof name !== 'string' || !PLAIN_FILE_NAME.test(name) || name.includes('..')) return null;
  return imageBaseUrl + name;
}
