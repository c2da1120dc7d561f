/*
 * Shows an order's rating in a box that opens and closes, and lets the shopper rate an order that
 * has none yet. The rows come from the order or its store, each tapped star goes through rateField
 * into the component's state, and one mutation sends all the rows together with the written text.
 * The alreadyRated flag switches the same controls between editable and read-only. After mounting,
 * only a send that succeeded changes it, so a failed one leaves the stars and text in place for
 * another try.
 */
import { useId, useState } from 'react';
import { confirmedOf } from '@/core/failure/confirmed';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { useAction } from '@/core/state/use-action';
import { filledButton } from '@/core/theme/button-styles';
import { s14W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openSnackbar } from '@/core/widgets/feedback/feedback';
import type { FragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import { mutateUpdateOrderRating, OptionsMutationUpdateOrderRating, VariablesMutationUpdateOrderRating } from '@/graphql/generated/orders.graphql';
import { InputRatingInput } from '@/graphql/generated/schema.graphql';
import styles from './orders.module.css';

/**
 * Given to the action as its failure text; saveRating shows whatever text the outcome carries.
 */
export const RATING_FAILED = 'Não foi possível avaliar o pedido no momento!';

/** One field being rated: 0 stars until rated. */
export interface RatingFieldData {
  /**
   * Held as a string because both sources convert it with String; rateField compares it and the
   * mutation sends it back unchanged.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Zero stands for "not rated yet", and a single field at zero keeps the send button disabled.
   */
  readonly rating: number;
}

/** The fields on screen: the order's own rating when it has one, else the store's fields unrated. */
export function createRatingFieldsData(order: Pick<FragmentCustomerOrder, 'rating' | 'store'>): RatingFieldData[] {
  // A missing list and an empty one are treated alike: both fall through to the store's fields. An
  // order with fields rated 4 and 5 yields those two rows, while one with no list yields a row at
  // 0 for each field the store defines.
  const given = order.rating.fields;
  if (given && given.length > 0) return given.map((f) => ({ id: String(f.id), name: f.name, rating: f.rating }));
  return order.store.orderRatingFields.map((f) => ({ id: String(f.id), name: f.name, rating: 0 }));
}

/** Tapping the chosen star again clears the field. */
export function rateField(fields: readonly RatingFieldData[], id: string, value: number): RatingFieldData[] {
  // With a field at 4, a tap on 4 gives 0 and a tap on 2 gives 2. The result is a new array with a
  // new object for the matching row, as React state needs; the other rows are passed on as they
  // are.
  return fields.map((f) => (f.id === id ? { ...f, rating: f.rating === value ? 0 : value } : f));
}

/**
 * Draws five buttons, with every star up to the rating lit and pressed: a rating of 3 marks 1, 2
 * and 3. Leaving out onRated disables the buttons, which is how the read-only view is made.
 */
function OrderRatingField({ data, onRated }: { data: RatingFieldData; onRated?: (stars: number) => void }) {
  return (
    <fieldset className={styles.ratingField}>
      <legend>{data.name}</legend>
      <div className={styles.starRow}>
        {[1, 2, 3, 4, 5].map((k) => (
          <button
            key={k}
            type="button"
            className={styles.starButton}
            disabled={!onRated}
            aria-pressed={data.rating >= k}
            aria-label={`${data.name}: ${k} ${k === 1 ? 'estrela' : 'estrelas'}`}
            onClick={onRated ? () => onRated(k) : undefined}
          >
            <EcommerceIcons name={data.rating < k ? 'star' : 'star_on'} size={20} color={palette.amber} />
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/** The collapsible rating of a finished order: stars per field and a written review, sent once. */
export function OrderRatingWidget({ order }: { order: FragmentCustomerOrder }) {
  // The store is kept so that the GraphQL client is read from it when the rating is sent, not when
  // the widget is drawn.
  const app = useStore();
  const [isOpen, setOpen] = useState(false);
  const [alreadyRated, setAlreadyRated] = useState(() => Array.isArray(order.rating.fields));
  // Computed once on mount, so a later draw with another order object does not overwrite stars the
  // shopper has already chosen.
  const [fields, setFields] = useState(() => createRatingFieldsData(order));
  // The order's text is taken only when it comes with rated fields. A null text becomes an empty
  // string, which keeps the textarea controlled and, once the order is rated, hides the whole text
  // block.
  const [comment, setComment] = useState(() => (order.rating.fields && order.rating.fields.length > 0 ? (order.rating.textRating ?? '') : ''));
  // Generated ids tie the heading button to its panel and the label to its textarea without
  // clashing if several of these widgets share a page.
  const bodyId = useId();
  const commentId = useId();
  // Gates the send button only; the written text is optional. Clearing a star disables the button
  // again.
  const isRated = fields.every((f) => f.rating !== 0);
  const send = useAction(
    'rate-order',
    async () => {
      // Built when the action runs, from the fields and comment of the current render.
      const variables = VariablesMutationUpdateOrderRating({
        orderId: order.id,
        ratings: fields.map((f) => InputRatingInput({ id: f.id, name: f.name, rating: f.rating })),
        textRating: comment,
      });
      // The await stays inside the action, so a rejected request becomes part of the action's
      // outcome.
      confirmedOf(await mutateUpdateOrderRating(app.get(graphQLProvider), OptionsMutationUpdateOrderRating(variables)), (data) => data.updateOrderRating, 'the rating');
    },
    // Its snackbar has the default look.
    { failure: RATING_FAILED, quiet: true, overlay: true },
  );

  const saveRating = async () => {
    const outcome = await send.run();
    if (outcome.ok) setAlreadyRated(true);
    else openSnackbar({ text: outcome.text });
  };

  // The panel is hidden rather than unmounted when closed, and its state lives in this component,
  // so closing it keeps unsent stars and text.
  return (
    <section
      className={`${styles.rating} ${isOpen ? styles.ratingOpen : ''}`}
      aria-label="Avaliação do pedido"
    >
      <button type="button" className={styles.ratingHead} aria-expanded={isOpen} aria-controls={bodyId} onClick={() => setOpen((open) => !open)}>
        <span className={styles.ratingHeadLeft}>
          <EcommerceIcons name={alreadyRated ? 'star_on' : 'star'} size={20} color={palette.amber} />
          {alreadyRated ? 'Avaliação' : 'Avaliar pedido'}
        </span>
        <EcommerceIcons name="chevron_down" size={16} className={`${styles.chevron} ${isOpen ? styles.chevronOpen : ''}`} />
      </button>
      <div id={bodyId} hidden={!isOpen} className={styles.ratingBody}>
        <p className={s14W600} style={{ margin: 0 }}>
          Avalie as características do pedido
        </p>
        <div className={styles.ratingFields}>
          {fields.map((f) => (
            <OrderRatingField key={f.id} data={f} onRated={alreadyRated ? undefined : (stars) => setFields((all) => rateField(all, f.id, stars))} />
          ))}
        </div>
        {(!alreadyRated || comment !== '') && (
          <>
            <label htmlFor={commentId} className={s14W600}>
              {alreadyRated ? 'Avaliação escrita' : 'Adicionar escrita'}
            </label>
            <textarea
              id={commentId}
              className={styles.comment}
              rows={5}
              placeholder="Adicione uma avaliação escrita"
              value={comment}
              disabled={alreadyRated}
              onChange={(event) => setComment(event.target.value)}
            />
            {!alreadyRated && (
              <button type="button" className={filledButton} disabled={!isRated} onClick={() => void saveRating()}>
                Enviar avaliação
              </button>
            )}
          </>
        )}
      </div>
    </section>
  );
}
