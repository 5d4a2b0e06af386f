import React, { useEffect } from 'react';

import { isMobile, printLog } from '../../common/constants/general';
import type { BuildContext } from '../../platform/build_context';
import { incomingLinks } from '../../platform/incoming_links';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { kLoadingWidget } from '../../common/constants/loading';
import { lazyScreen } from '../../common/tools/lazy_screen';
import { NoInternetConnection } from '../../widgets/layout/no_internet_connection';
import { loadContentScreens } from '../later_screens_loader';

// A shared post's page, with the blog's detail views, comes with the content screens; offline, the
// offline view stands in its place until its refresh brings them.
const ItemDeepLink = lazyScreen(
  () => loadContentScreens().then((m) => m.ItemDeepLink),
  kLoadingWidget,
  (retry) => <NoInternetConnection onRefresh={retry} />,
);

/** The post id of a link: its first path segment, decimal digits only. */
export function postIdOfLink(link: string | null): number {
  if (link === null) throw new Error('no link');
  const segment = new URL(link).pathname.split('/')[1] ?? '';
  if (!/^\d+$/.test(segment)) throw new Error(`not a post id: ${segment}`);
  return Number(segment);
}

/** While the home screen lives, each incoming link with a post id opens that post over it. */
export function useIncomingLinks(context: BuildContext, mobile = isMobile): void {
  useEffect(() => {
    if (!mobile || !incomingLinks.supported) return;
    let live = true;
    const cancel = incomingLinks.subscribe(
      (link) => {
        if (live) {
          try {
            const itemId = postIdOfLink(link);
            void Navigator.of(context).push(MaterialPageRoute({ builder: () => <ItemDeepLink itemId={itemId} /> }));
          } catch {
            printLog('[initPlatformStateForStringUniLinks] error');
          }
        }
        printLog(`got link: ${link}`);
      },
      (error) => printLog(`got err: ${String(error)}`),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [context, mobile]);
}
