import { memo, useEffect, useRef, useState } from 'react';
import { UserModel } from '../../session/UserModel';
import { LumeLocator } from '../../core/LumeLocator';
import { FollowIcon } from '../../ui/icons/FollowIcon';
import { UnFollowIcon } from '../../ui/icons/UnFollowIcon';
import { showAccountTabAlert } from '../accountTabAlert';
import { AuctionProductsRepository } from '../AuctionProductsRepository';
import './AuctionProductsFollowWidget.css';
import { hasConnectionFor, NEEDS_CONNECTION } from '../../ui/alert/requireConnection';

/** The control fades out for this long while a change is on its way; presses meanwhile are ignored. */
export const FOLLOW_CHANGE_MS = 500;

/**
 * Follows or stops following a lot. `isFollow` true offers to follow (the lot is not followed yet); the
 * control owns the flag from then on and offers the opposite once the house has taken the change.
 */
function FollowControl({ isFollow: initial, productId }: { isFollow: boolean; productId: number }) {
  const [isFollow, setIsFollow] = useState(initial);
  const [busy, setBusy] = useState(false);
  // Read by the press itself, so a second press in the same moment is ignored before any redraw.
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );

  const toggle = () => {
    if (pending.current) return;
    // Follows belong to a member: a guest is asked to sign in rather than sent to a 401.
    if (!LumeLocator.instance.get(UserModel).isLogin()) {
      showAccountTabAlert('Eserleri takip edebilmeniz için sitemize giriş yapmanız gerekir', 'Giriş Yap');
      return;
    }
    if (!hasConnectionFor(NEEDS_CONNECTION.follow)) return;
    pending.current = true;
    setBusy(true);
    const wanted = isFollow;
    const change = AuctionProductsRepository.followProduct({ product_id: productId, follow: wanted });
    const settled = new Promise<void>((resolve) => {
      timer.current = setTimeout(resolve, FOLLOW_CHANGE_MS);
    });
    void Promise.all([change, settled]).then(([taken]) => {
      pending.current = false;
      setBusy(false);
      // A change the house did not take must not look taken.
      if (taken) setIsFollow(!wanted);
    });
  };

  return (
    <button
      type="button"
      className="lume-follow"
      style={{ opacity: busy ? 0 : 1 }}
      aria-busy={busy}
      onClick={toggle}
    >
      {isFollow ? <FollowIcon /> : <UnFollowIcon />}
      <span>{isFollow ? 'TAKİP ET' : 'TAKİBİ BIRAK'}</span>
    </button>
  );
}

/** Drawn from its own state: a live redraw of the card around it does not redraw it. */
export const AuctionProductsFollowWidget = memo(FollowControl);
