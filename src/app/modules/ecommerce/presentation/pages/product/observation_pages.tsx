/*
 * Draws the pages that show, add and edit an observation, for the whole order or for one product's
 * line, and the sheet that confirms a removal. The two open functions choose the first page from
 * what the ProductController holds and push it. The pages keep no text of their own: fields write
 * into the controller's text controllers, and its send, edit and delete methods read them, report
 * the result and pop the routes. The subject word or the isProduct flag decides which of the two
 * observations a page works on, so it must agree with the callbacks passed along.
 */
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import type { TextController } from '@shared/components/form/text_controller';
import { LINES_LENGTH_LIMIT } from '@shared/components/form/text_input';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { Spinner } from '@shared/components/overlays/spinner';
import type { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useId } from 'react';
import { EcommerceButton, OutlinedButtonEcommerce, StyledEcommerceAppBar } from '../../components/view_kit';
import styles from './observation_pages.module.css';
import type { ProductController } from './product_controller';

/** The subject word of an observation: the whole order or one product's line. */
export type ObservationSubject = 'pedido' | 'produto';

/**
 * Sorts by the word itself: a subject containing "pedido" means the cart, and anything else is
 * handled as a product.
 */
const isCart = (subject: string) => subject.includes('pedido');
/**
 * The line break splits the placeholder over two lines of the textarea.
 */
const hint = (subject: string) => `Digite  aqui sua observação\nsobre o ${subject}`;

/**
 * The button shows just an icon, so the aria-label is its name for screen readers.
 */
function TrashAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.barButton} aria-label="Excluir observação" onClick={onTap}>
      <CustomIconItem icon={{ size: 26, name: 'trash', color: BRAND_COLOR }} />
    </button>
  );
}

/** The seven-line field of an observation, bound to one of the store's text controllers. */
const ObservationField = observer(function ObservationField({
  controller,
  subject,
}: {
  controller: TextController;
  subject: string;
}) {
  // Route pages can stay mounted below the top one, so a fixed id could occur twice; useId ties
  // this label to its own textarea.
  const id = useId();
  return (
    <>
      <label htmlFor={id} className={styles.hiddenLabel}>
        Observação
      </label>
      <textarea
        id={id}
        className={styles.field}
        rows={7}
        placeholder={hint(subject)}
        maxLength={LINES_LENGTH_LIMIT}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
      />
    </>
  );
});

export interface ObservationPageProps {
  readonly subject: ObservationSubject;
  /**
   * The page does not know its edit page; the opener passes the push in here.
   */
  readonly onEdit: () => void;
  readonly product: ProductController;
  readonly navigator?: Navigator;
}

/** The current observation, with "Editar" and the trash that asks before removing it. */
export const ObservationPage = observer(function ObservationPage(props: ObservationPageProps) {
  const { product } = props;
  const { subject, onEdit } = props;
  const cart = isCart(subject);

  // Reads the product line's observation afresh when the page opens, provided a product is loaded.
  // Leaving clears the product's text controller, so an add page opened after a removal does not
  // start with the old text. The cart's field is left alone here; getCartObservation clears and
  // refills it.
  useEffect(() => {
    const loaded = product.product;
    if (loaded) void product.getProductItemObservation(loaded.id);
    return () => product.productObservationController.clear();
  }, [product]);

  // Read from the store during render, so the observer draws the new text when the user comes back
  // from a saved edit.
  const text = cart ? product.cartObservation : product.productObservation;
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>{`Observação do ${subject}`}</h1>}
        actions={<TrashAction onTap={() => modalDeleteObservation(!cart, product)} />}
      />
      {product.isLoading ? (
        <div className={styles.center}>
          <Spinner size={36} strokeWidth={3} color={BRAND_COLOR} label="Carregando a observação" />
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.box}>
            <p className={styles.text}>{text ?? ''}</p>
            <button type="button" className={styles.edit} onClick={onEdit}>
              <CustomIconItem icon={{ size: 18, name: 'edit', color: BRAND_COLOR }} />
              <span>Editar</span>
            </button>
          </div>
        </div>
      )}
    </div>
  );
});

/** The scrolling body of the add and edit pages: header, field, send button. */
const ObservationForm = observer(function ObservationForm({
  product,
  header,
  controller,
  subject,
  onSend,
}: {
  product: ProductController;
  header?: ReactNode;
  controller: TextController;
  subject: string;
  onSend: () => unknown;
}) {
  return (
    <div
      className={styles.body}
      ref={(el) => {
        // React runs the returned function when the element goes, in place of calling the ref with
        // null. The arrow is new on each render, so a render detaches the element and attaches it
        // again.
        product.scrollController.attach(el);
        return () => product.scrollController.attach(null);
      }}
    >
      {header}
      <ObservationField controller={controller} subject={subject} />
      <div className={styles.gap} />
      <EcommerceButton label="Enviar observação" loading={product.isLoading} action={onSend} />
    </div>
  );
});

export interface AddObservationPageProps {
  readonly subject: ObservationSubject;
  /**
   * Must be the send method for the same subject: the page fills that subject's text controller,
   * and the method reads its text from there.
   */
  readonly onSend: () => unknown;
  readonly actions?: ReactNode;
  readonly header?: ReactNode;
  readonly product: ProductController;
}

/** Writes a first observation. */
export const AddObservationPage = observer(function AddObservationPage(props: AddObservationPageProps) {
  const { product } = props;
  // For "pedido" this is the controller that sendCartObservation reads, for "produto" the one that
  // sendProductObservation reads.
  const controller = isCart(props.subject)
    ? product.cartObservationController
    : product.productObservationController;
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>Adicionar observação</h1>}
        actions={props.actions}
      />
      <ObservationForm
        product={product}
        header={props.header}
        controller={controller}
        subject={props.subject}
        onSend={props.onSend}
      />
    </div>
  );
});

export interface EditObservationPageProps {
  /**
   * Sets the field, the hint, the save method and the removal together, so the four cannot
   * disagree.
   */
  readonly isProduct: boolean;
  readonly product: ProductController;
  readonly navigator?: Navigator;
}

/** Changes an existing observation. */
export const EditObservationPage = observer(function EditObservationPage(props: EditObservationPageProps) {
  const { product } = props;
  const { isProduct } = props;
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>Editar observação</h1>}
        actions={<TrashAction onTap={() => modalDeleteObservation(isProduct, product)} />}
      />
      <ObservationForm
        product={product}
        controller={isProduct ? product.productObservationController : product.cartObservationController}
        subject={isProduct ? 'produto' : 'pedido'}
        onSend={() => (isProduct ? product.editProductObservation() : product.editCartObservation())}
      />
    </div>
  );
});

/** Asks before an observation is removed; the same title for both kinds. */
export function modalDeleteObservation(isProduct: boolean, product: ProductController): void {
  // Returns at once; the answer arrives through the sheet's two callbacks.
  void openBottomSheet<void>(
    (sheet) => (
      <DeleteObservationSheet
        onDelete={async () => {
          // The sheet stays open until the delete method is done. By then that method has already
          // popped the pages down to the details or the cart page, unless no product was loaded,
          // in which case it returns early and the sheet just closes.
          await (isProduct ? product.deleteProductObservation() : product.deleteCartObservation());
          sheet.close();
        }}
        onKeep={() => sheet.close()}
      />
    ),
    { heightFraction: 0.6 },
  );
}

/**
 * Holds no logic: the opener decides which observation goes and when the sheet closes.
 */
function DeleteObservationSheet({ onDelete, onKeep }: { onDelete: () => Promise<void>; onKeep: () => void }) {
  // Puts the dialog frame's title id on the heading, so that the dialog can be named by it.
  const titleId = useDialogTitleId();
  return (
    <div className={styles.sheet}>
      <span className={styles.iconCircle} aria-hidden="true">
        <CustomIconItem icon={{ size: 40, name: 'delete_observation' }} />
      </span>
      <h2 id={titleId} className={styles.sheetTitle}>
        {'Tem certeza que deseja\nexcluir a observação do produto?'}
      </h2>
      <p className={styles.sheetText}>Esta ação não pode ser desfeita.</p>
      <div className={styles.flex} />
      <OutlinedButtonEcommerce label="Excluir obeservação" action={onDelete} />
      <div style={{ height: 18 }} />
      <EcommerceButton label="Não quero excluir" action={onKeep} />
      <div style={{ height: 40 }} />
    </div>
  );
}

/**
 * Opens the cart observation from the cart screen: the first one is written on the add page,
 * an existing one is shown with its edit page behind "Editar".
 */
export function openCartObservation(navigator: Navigator, product: ProductController): void {
  // Just undefined and null count as no observation. A text of spaces is an existing one and opens
  // the view page.
  if (product.cartObservation === undefined || product.cartObservation === null) {
    void navigator.pushPage(() => (
      <AddObservationPage subject="pedido" product={product} onSend={() => product.sendCartObservation()} />
    ));
    return;
  }
  // The choice is made once, at the time of the call. The page itself reads the store live, so
  // later changes still show.
  void navigator.pushPage(() => (
    <ObservationPage
      subject="pedido"
      product={product}
      navigator={navigator}
      onEdit={() =>
        void navigator.pushPage(() => (
          <EditObservationPage isProduct={false} product={product} navigator={navigator} />
        ))
      }
    />
  ));
}

/** Opens the product line's observation from the details page, as `openCartObservation` does. */
export function openProductObservation(
  navigator: Navigator,
  product: ProductController,
  add: { actions?: ReactNode; header?: ReactNode },
): void {
  // The same test as for the cart, on the value the product load left in the store.
  if (product.productObservation === undefined || product.productObservation === null) {
    void navigator.pushPage(() => (
      <AddObservationPage
        subject="produto"
        product={product}
        actions={add.actions}
        header={add.header}
        onSend={() => product.sendProductObservation()}
      />
    ));
    return;
  }
  // The extra actions and header in `add` belong to the add page and are not used on this path.
  void navigator.pushPage(() => (
    <ObservationPage
      subject="produto"
      product={product}
      navigator={navigator}
      onEdit={() =>
        void navigator.pushPage(() => (
          <EditObservationPage isProduct product={product} navigator={navigator} />
        ))
      }
    />
  ));
}
