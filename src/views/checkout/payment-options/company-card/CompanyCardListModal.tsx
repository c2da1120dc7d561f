// The sheet of the agreement cards a lookup found: each with its ending, its balance when the card
// is the customer's, and why it cannot pay (then it does not react to taps); the card tapped is
// the sheet's result.
import { s12W400, s12W500, s14W600 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { DateTime } from '@/core/util/date-time';
import { AgreementCardUtil } from '@/core/extensions/company-card.extension';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import type { FragmentAgreementCard } from '@/graphql/fragments/generated/agreement-card.fragment.graphql';
import { cardNotice, ownsCard } from './company-card.rules';
import styles from './CompanyCardPage.module.css';

/** The cards found; the page gives the cart's total and the customer's registry (the sheet opens over the app). */
export function CompanyCardListModal({ cards, total, customerRegistry }: { cards: readonly FragmentAgreementCard[]; total: number; customerRegistry: string | null }) {
  const close = useOverlayClose<FragmentAgreementCard>();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Cartão da loja" subtitle="Será obrigatória a apresentação do cartão físico no momento da entrega/retirada." />
      <ul className={styles.cards}>
        {cards.map((card) => {
          const notice = cardNotice(card, customerRegistry, total, DateTime.current());
          const owned = ownsCard(customerRegistry, card);
          return (
            <li key={card.id} className={styles.cardItem}>
              <button type="button" className={styles.card} disabled={notice != null} onClick={() => close(card)}>
                <span className={styles.tile}>
                  <EcommerceIcons name="credit_card" size={20} />
                </span>
                <span className={styles.cardTexts}>
                  <span className={s14W600}>Cartão terminado em {AgreementCardUtil.last4(card)}</span>
                  {owned && <span className={s12W400}>Saldo disponível {currency(card.cardBalance)}</span>}
                </span>
                <EcommerceIcons name="chevron_right" size={16} />
              </button>
              {notice && (
                <p className={`${s12W500} ${styles.error}`} role="note">
                  {notice}
                </p>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
