import { StarFill, StarOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { useRedrawGeneration, useRoute } from '@/common/app/navigator';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { AuthService } from '@/service/auth_service';
import { toast } from '@/ui/ui';
import './favorite_toggle.css';

export const FAVORITE_STATUS_PATH = '/api/user/favorite/status';
export const FAVORITE_ADD_PATH = '/api/user/favorite/add';
export const FAVORITE_DELETE_PATH = '/api/user/favorite/delete';

/** What can be kept: an article (publications included), a company, a product. */
export type FavoriteKind = 'article' | 'company' | 'product';

function keptIn(data: unknown): boolean | undefined {
  const favorite = asObject(data)?.favorite;
  return typeof favorite === 'boolean' ? favorite : undefined;
}

/**
 * The title bar's "收藏" for the record of this page's route ("id"): filled while the user keeps it.
 * A visitor is asked to sign in first; the user's favourites list shows the change when it is back.
 */
export function FavoriteToggle({ kind }: { kind: FavoriteKind }) {
  const raw = useRoute().query.id;
  const id = typeof raw === 'string' && /^\d{1,12}$/.test(raw) ? Number(raw) : undefined;
  // A sign-in or sign-out redraws every page: the state is asked for again for the new user.
  const generation = useRedrawGeneration();
  const [kept, setKept] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    if (id === undefined) return undefined;
    let live = true;
    void generation;
    void Http.post(FAVORITE_STATUS_PATH, { data: { kind, id } }).then((res) => {
      const answer = res.code === 1 ? keptIn(res.data) : undefined;
      if (live && answer !== undefined) setKept(answer);
    });
    return () => {
      live = false;
    };
  }, [kind, id, generation]);

  if (id === undefined) return null;

  const toggle = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await AuthService.instance.isLoginOrToLogin())) return;
      const res = await Http.post(kept ? FAVORITE_DELETE_PATH : FAVORITE_ADD_PATH, { data: { kind, id } });
      const answer = res.code === 1 ? keptIn(res.data) : undefined;
      if (answer !== undefined) setKept(answer);
      if (res.msg) void toast(res.msg);
    } finally {
      busy.current = false;
    }
  };

  return (
    <button
      type="button"
      className={kept ? 'favorite-toggle favorite-toggle--on' : 'favorite-toggle'}
      aria-pressed={kept}
      onClick={() => void toggle()}
    >
      {kept ? <StarFill fontSize={20} /> : <StarOutline fontSize={20} />}
      <span>{kept ? '已收藏' : '收藏'}</span>
    </button>
  );
}
