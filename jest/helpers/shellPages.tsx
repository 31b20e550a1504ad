// Stand-ins for the shell's four pages: each records when it is built and discarded.
import { useEffect } from 'react';

import { AppText } from '../../src/screen/widget/AppText';

export const pageLog: string[] = [];
/** Pages named here throw while they are drawn. */
export const pageFaults = new Set<string>();

function page(name: string) {
  function Page() {
    useEffect(() => {
      pageLog.push(`${name} built`);
      return () => {
        pageLog.push(`${name} discarded`);
      };
    }, []);
    if (pageFaults.has(name)) throw new Error(`${name} could not be drawn`);
    return <AppText testID={`page-${name}`}>{name}</AppText>;
  }
  return Page;
}

export const HomePage = page('home');
export const Match = page('upcoming');
export const Live = page('live');
export const Recent = page('recent');
