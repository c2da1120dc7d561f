import { useLayoutEffect, useRef, useState } from 'react';
import { s10W600, s12W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { CustomerAvatar } from '@/core/widgets/controls/CustomerAvatar';
import { MonduIconButton } from '@/core/widgets/buttons/MonduIconButton';
import { rowLayout } from '@/widgets/dynamic-items-row';
import type { FragmentShoppingListUser } from '@/graphql/fragments/generated/shopping-list-user.fragment.graphql';
import styles from './shopping-list-widgets.module.css';

/** The width of one avatar's place in the participants' row. */
export const AVATAR_SLOT = 32;

/** The slots of `AVATAR_SLOT` that fit in the width; null before the row has one. */
export function avatarSlots(width: number): number | null {
  return width > 0 ? Math.floor(width / AVATAR_SLOT) : null;
}

/**
 * The participants' avatars in the width the row has: as many as fit, the last place "+N" for the
 * rest, or empty places that keep the row's width; "0" in a plain avatar for none.
 */
export function DynamicUsersRow({ users }: { users: readonly FragmentShoppingListUser[] }) {
  const row = useRef<HTMLDivElement>(null);
  const [slots, setSlots] = useState(1);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const measure = () => {
      const fit = avatarSlots(element.getBoundingClientRect().width);
      if (fit !== null) setSlots((old) => (old === fit ? old : Math.max(fit, 1)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const { shown, more, empty } = rowLayout(users.length, slots);
  return (
    <div ref={row} className={styles.usersRow} role="list" aria-label="Participantes">
      {users.length === 0 ? (
        <span role="listitem" aria-label="Nenhum participante">
          <CustomerAvatar size={30} placeholder={<span className={s12W700}>0</span>} />
        </span>
      ) : (
        <>
          {users.slice(0, shown).map((user, i) => (
            <span key={i} role="listitem" className={styles.userSlot}>
              <CustomerAvatar name={user.name} imageUrl={user.profilePicture ?? undefined} size={30} ring />
            </span>
          ))}
          {more > 0 && (
            <span role="listitem" className={styles.userSlot} aria-label={`mais ${more} ${more === 1 ? 'participante' : 'participantes'}`}>
              <CustomerAvatar size={30} ring placeholder={<span className={s12W700} style={{ color: palette.textGrey }}>{`+${more}`}</span>} />
            </span>
          )}
          {Array.from({ length: empty }, (_, i) => (
            <span key={`empty-${i}`} className={styles.userSlot} aria-hidden />
          ))}
        </>
      )}
    </div>
  );
}

export interface ShoppingListHeaderActionsProps {
  readonly members: readonly FragmentShoppingListUser[];
  /** The invite and share buttons (the lists page's cards). */
  readonly actions: boolean;
  readonly onInvite?: () => void;
  readonly onShare?: () => void;
}

/** Who made the list and who takes part, with the invite and share buttons where asked. */
export function ShoppingListHeaderActions({ members, actions, onInvite, onShare }: ShoppingListHeaderActionsProps) {
  const creator = members.find((m) => m.creator);
  const participants = members.filter((m) => !m.creator);
  return (
    <div className={styles.members}>
      {creator && (
        <div className={styles.creator}>
          <span className={s10W600}>Criador</span>
          <CustomerAvatar name={creator.name} imageUrl={creator.profilePicture ?? undefined} size={30} ring />
        </div>
      )}
      <div className={styles.participants}>
        <span className={s10W600}>Participantes</span>
        <DynamicUsersRow users={participants} />
      </div>
      {actions && (
        <div className={styles.memberActions}>
          <MonduIconButton icon="user_plus" height={30} width={30} iconSize={16} radius={10} iconColor={palette.darkGrey} backgroundColor={palette.chipGrey} onTap={onInvite} ariaLabel="Convidar participantes" />
          <MonduIconButton icon="share" height={30} width={30} iconSize={16} radius={10} iconColor={palette.darkGrey} backgroundColor={palette.chipGrey} onTap={onShare} ariaLabel="Compartilhar lista" />
        </div>
      )}
    </div>
  );
}
