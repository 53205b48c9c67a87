/*
 * Two screens that gather a cancellation's reason and then its observation. Both observe one
 * CancelOrderStore: the first writes the chosen reason into it, the second the typed text, and
 * only the second sends the request, which reads both back from the store. Neither page starts the
 * loading of the reasons; the first shows a spinner until the store's state is completed. Moving
 * between screens is left to the callbacks and the screen stack passed in.
 */
import { LINES_LENGTH_LIMIT } from '@shared/components/form/text_input';
import { Spinner } from '@shared/components/overlays/spinner';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { CustomBottomSheet, EcommerceButton, StyledEcommerceAppBar } from '../../components/view_kit';
import styles from './cancel_order_pages.module.css';
import type { CancelOrderStore, ScreenStack } from './cancel_order_store';

/** The reason choice; "Confirmar" goes on once a reason is chosen. */
export const CancelOrderReasonPage = observer(function CancelOrderReasonPage({
  store,
  onBack,
  onConfirm,
}: {
  store: CancelOrderStore;
  onBack: () => void;
  /** Opens the observation page with the chosen reason's description. */
  onConfirm: (description: string) => void;
}) {
  // Read from the store rather than kept in component state, so the choice outlives this page and
  // is undefined again after a successful cancellation.
  const selected = store.reasonSelected;
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>Cancelar Pedido</h1>} onBack={onBack} />
      {store.state !== StoreStateEnum.completed ? (
        <div className={styles.center}>
          <Spinner size={32} strokeWidth={3} color={BRAND_COLOR} label="Carregando motivos" />
        </div>
      ) : (
        <div className={styles.scroll}>
          <fieldset className={styles.reasons}>
            <legend className={styles.heading}>{'Qual o motivo para\ncancelamento do seu pedido?'}</legend>
            {store.cancelReason.map((reason) => {
              // With nothing selected the optional call gives undefined; comparing with true makes
              // it false, so the radio always gets a boolean and stays controlled.
              const checked = selected?.equals(reason) === true;
              // A false value becomes undefined so that React leaves the data attribute out; false
              // itself would be written as the text "false" and still match a selector on the
              // attribute's presence.
              return (
                <label key={reason.reason} className={styles.reason} data-selected={checked || undefined}>
                  <input
                    type="radio"
                    name="cancel-reason"
                    checked={checked}
                    onChange={() => store.setReason(reason)}
                  />
                  <span>{reason.description}</span>
                </label>
              );
            })}
          </fieldset>
          <div className={styles.clearance} />
        </div>
      )}
      <CustomBottomSheet>
        <EcommerceButton
          label="Confirmar"
          disabled={selected === undefined}
          loading={store.isLoading}
          action={() => onConfirm(selected?.description ?? '')}
        />
      </CustomBottomSheet>
    </div>
  );
});

/** The optional observation, and the sending of the cancellation. */
export const CancelOrderObservationPage = observer(function CancelOrderObservationPage({
  store,
  description,
  orderId,
  screens,
  onBack,
}: {
  store: CancelOrderStore;
  /**
   * For display only: the request takes the reason's code from the store's selection, not from
   * this text.
   */
  description: string;
  orderId: string;
  /**
   * Handed on to requestCancelOrder, which pops three screens from it on success and none on a
   * refusal.
   */
  screens: ScreenStack;
  onBack: () => void;
}) {
  const field = store.observationController;
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>Adicionar observação</h1>} onBack={onBack} />
      <div className={styles.scroll}>
        <p className={styles.reasonLine}>
          <span className={styles.semiBold}>{'Motivo do cancelamento:\n'}</span>
          <span className={styles.grey}>{description}</span>
        </p>
        <textarea
          className={styles.observation}
          rows={7}
          maxLength={LINES_LENGTH_LIMIT}
          aria-label="Observação"
          placeholder={'Digite  aqui sua observação\nsobre o cancelamento do pedido'}
          value={field.text}
          onChange={(e) => field.setText(e.target.value)}
        />
        <EcommerceButton
          label="Enviar observação"
          loading={store.isLoading}
          action={() => store.requestCancelOrder(screens, orderId)}
        />
      </div>
    </div>
  );
});
