/*
 * Draws the one form used both for a new shopping list and for an existing one, the presence of a
 * list id deciding which. The fields write straight into a form group held in this component's
 * state, while the controller watches that group's validity, fills it when editing and runs the
 * save. Submitting goes through the controller, which closes the page with true on success;
 * "Cancelar" closes it without a result.
 */
import { useId, useState, useSyncExternalStore } from 'react';
import { useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { textButtonWithActionButton, textButtonWithPrimary } from '@/core/theme/button-styles';
import { defaultInputDecoration, inputParts } from '@/core/theme/input-decorations';
import { s22W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import type { FormControl } from '@/core/forms';
import { actionButtonInk } from '../widgets/action-button';
import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH, ShoppingListFormController, shoppingListFormGroup, type ShoppingListFormWidget } from './shopping-list-form.controller';
import styles from '../shopping-lists.module.css';

const done = <EcommerceIcons name="check" size={14} color={palette.green} />;

/** The description: four lines, its label above, a clear button bound to the control. */
function DescriptionField({ control }: { control: FormControl<string | null> }) {
  // The control is one mutable object, so its reference can't tell React that something changed.
  // The revision serves as the snapshot instead, and the textarea draws again when it differs.
  useSyncExternalStore(control.subscribe, () => control.revision);
  const id = useId();
  return (
    <div className={defaultInputDecoration} data-raised>
      <div className={`${inputParts.box} ${styles.textAreaBox}`}>
        <textarea
          id={id}
          className={`${inputParts.input} ${styles.textArea}`}
          rows={4}
          maxLength={DESCRIPTION_MAX_LENGTH}
          value={control.value ?? ''}
          onChange={(event) => control.updateValue(event.target.value)}
          onBlur={() => control.markAsTouched()}
        />
        <span className={`${inputParts.affix} ${styles.textAreaClear}`}>
          <TextFieldClearIcon control={control} />
        </span>
        <label htmlFor={id} className={inputParts.label}>
          Adicione uma descrição
        </label>
      </div>
    </div>
  );
}

export interface ShoppingListFormProps {
  readonly listId?: string;
  readonly name?: string | null;
  /**
   * Null or absent leaves the control at null, which the textarea shows as empty text. The control
   * holds a string only once something is written in or cleared.
   */
  readonly description?: string | null;
}

/** Creating a shopping list (no list id) or editing one's name and description. */
export function ShoppingListForm({ listId, name, description }: ShoppingListFormProps) {
  const router = useMonduRouter();
  // The factory is passed, not called, so React runs it only for the first render. Calling it in
  // the body and using the result would give the fields new, empty controls on every render.
  const [form] = useState(shoppingListFormGroup);
  // The identity follows the list id, with null for a new list. The form group lives outside the
  // controller, and initState fills it only while it is not dirty, so text already typed is not
  // overwritten by the props.
  const controller = useMonduController(
    (widget: ShoppingListFormWidget, ref) => new ShoppingListFormController(widget, ref),
    { form, listId, name, description, router, doneLeading: done },
    { identity: listId ?? null },
  );
  const title = controller.edit ? 'Editar lista' : 'Criar Lista';
  const { controls } = controller.form;
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy title={title} height={60} />
      </div>
      <main className={styles.body}>
        <form
          className={styles.formBody}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing the page's state.
            event.preventDefault();
            void controller.onSave();
          }}
        >
          <h2 className={s22W700}>{title}</h2>
          <div className={styles.formFields}>
            <MonduTextField control={controls.name} label="Adicione um título" maxLength={NAME_MAX_LENGTH} autoComplete="off" suffix={<TextFieldClearIcon control={controls.name} />} />
            <DescriptionField control={controls.description} />
          </div>
          <div className={styles.formButtons}>
            <button type="submit" className={textButtonWithActionButton} style={actionButtonInk()} disabled={!controller.valid} aria-busy={controller.saving || undefined}>
              {controller.edit ? 'Salvar' : 'Criar'}
            </button>
            <button type="button" className={textButtonWithPrimary} onClick={() => router.pop()}>
              Cancelar
            </button>
          </div>
        </form>
      </main>
    </div>
  );
}
