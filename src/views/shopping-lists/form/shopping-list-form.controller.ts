// The shopping-list form: a new list's name and description, or an existing list's, saved with
// the list's mutation. The save button follows the form's validity; a failed save keeps the form as
// filled and says why.
import { createElement } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { FormControl, FormGroup, submitForm, Validators } from '@/core/forms';
import { logger } from '@/core/logger';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { MonduRouter } from '@/core/router';
import { backendOr } from '@/core/state/actions';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { openSnackbar } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import {
  mutateCreateShoppingList,
  mutateUpdateShoppingList,
  OptionsMutationCreateShoppingList,
  OptionsMutationUpdateShoppingList,
  VariablesMutationCreateShoppingList,
  VariablesMutationUpdateShoppingList,
} from '@/graphql/generated/shopping-list.graphql';

const log = logger.area('ShoppingLists');

export const CREATE_FAILED = 'Ocorreu um erro ao criar a lista de compras';
export const UPDATE_FAILED = 'Ocorreu um erro ao atualizar a lista de compras';
export const UPDATED = 'Lista editada com sucesso!';
/** The longest name the server takes. */
export const NAME_MAX_LENGTH = 60;
export const DESCRIPTION_MAX_LENGTH = 500;

/** The form's two controls: the name (required) and the description, null until written in (an untouched description is not sent). */
export function shoppingListFormGroup() {
  return new FormGroup({
    name: new FormControl<string>('', { validators: [Validators.required] }),
    description: new FormControl<string | null>(null),
  });
}

export type ShoppingListFormGroup = ReturnType<typeof shoppingListFormGroup>;

export interface ShoppingListFormWidget {
  /** The form's controls, made once by the page (they outlive a controller made again). */
  readonly form: ShoppingListFormGroup;
  /** The list to edit; absent: a new list. */
  readonly listId?: string;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly router: Pick<MonduRouter, 'pop'>;
  /** Drawn before the snackbar that tells a success (the check glyph). */
  readonly doneLeading?: React.ReactNode;
}

export class ShoppingListFormController extends MonduStateController<ShoppingListFormWidget> {
  valid = false;
  #unsubscribe: (() => void) | null = null;

  protected override get log() {
    return log;
  }

  get form(): ShoppingListFormGroup {
    return this.widget.form;
  }

  get edit(): boolean {
    return this.widget.listId !== undefined;
  }

  override initState(): void {
    this.#unsubscribe = this.form.statusChanges.subscribe((status) => {
      const valid = status === 'VALID';
      if (valid === this.valid) return;
      this.valid = valid;
      this.notifyListeners();
    });
    if (this.edit && !this.form.dirty) this.form.setValue({ name: this.widget.name ?? '', description: this.widget.description ?? null });
    if (this.form.valid !== this.valid) {
      this.valid = this.form.valid;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.#unsubscribe?.();
  }

  get saving(): boolean {
    return this.running('save');
  }

  async onSave(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!(await this.whileMounted(submitForm(this.form)))) return;
    const name = this.form.controls.name.value ?? '';
    const description = this.form.controls.description.value;
    const listId = this.widget.listId;
    const storeId = this.ref.read(storeIdProvider);
    const client = this.ref.read(graphQLProvider);
    const outcome = await this.run(
      'save',
      async (signal) => {
        if (listId === undefined) {
          const variables = VariablesMutationCreateShoppingList({ storeId, name, description });
          dataOf(await mutateCreateShoppingList(client, OptionsMutationCreateShoppingList(variables), { signal }));
        } else {
          const variables = VariablesMutationUpdateShoppingList({ id: listId, storeId, name, description });
          dataOf(await mutateUpdateShoppingList(client, OptionsMutationUpdateShoppingList(variables), { signal }));
        }
      },
      { failure: backendOr(listId === undefined ? CREATE_FAILED : UPDATE_FAILED), overlay: true },
    );
    if (!outcome.ok) return;
    await this.whileMounted(feedbackStore.historySettled());
    this.widget.router.pop(true);
    const text = listId === undefined ? createElement('span', { 'data-snackbar-text': '' }, 'Lista ', createElement('b', null, name.trim()), ' foi criada.') : null;
    openSnackbar(text ? { widget: text, leadingWidget: this.widget.doneLeading } : { text: UPDATED, leadingWidget: this.widget.doneLeading });
  }
}
