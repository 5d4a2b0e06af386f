import { useEffect } from 'react';

import { kPageNames } from '../../common/constants/page_names';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';

/**
 * Where the store ended the shopper's session (a refused token, whichever screen met it): the
 * expired-session text shows once and the sign-in page opens over the screen the shopper was on,
 * so that signing in again leads back to it with what they typed.
 */
export function SessionExpiry(): null {
  const context = useBuildContext();
  const user = useModel(UserModel);
  const pending = user.expiryPending;

  useEffect(() => {
    if (!pending || !user.takeExpiry()) return;
    context.showSnackBar(user.sessionMessage ?? '', { durationMs: 6000 });
    void context.navigator.pushPage(kPageNames.login, { arguments: { fromCart: true } }).then((signedIn) => {
      // Back where they were, signed in: the text is done with.
      if (signedIn && context.mounted) context.hideSnackBar();
    });
    // Once per expired session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pending]);

  return null;
}
