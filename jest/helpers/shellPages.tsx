// Stand-ins for the shell's four pages: each records when it is built and discarded.
import { useEffect } from 'react';

import { AppText } from '../../src/screen/widget/AppText';

export const pageLog: string[] = [];

function page(name: string) {
  function Page() {
    useEffect(() => {
      pageLog.push(`${name} built`);
      return () => {
        pageLog.push(`${name} discarded`);
      };
    }, []);
    return <AppText testID={`page-${name}`}>{name}</AppText>;
  }
  return Page;
}

export const HomePage = page('home');
export const Match = page('upcoming');
export const Live = page('live');
export const Recent = page('recent');
