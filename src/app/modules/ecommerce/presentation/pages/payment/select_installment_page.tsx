import { useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import type { StoreInstallmentsModel } from '../../../domain/entities/payment';
import { EcommerceStore } from '../../../ecommerce_store';
import { EcommerceCartSection } from '../../components/checkout_pieces/checkout_pieces';
import { CredCardSectionWidget } from '../../components/payment/cred_card_section';
import {
  CustomBottomSheet,
  CustomContainerEcommerce,
  EcommerceButton,
  StyledEcommerceAppBar,
} from '../../components/view_kit';
import { PaymentController } from './payment_controller';
import styles from './select_installment_page.module.css';

/** The route name the checkout pushes the plans under. */
export const SELECT_INSTALLMENT_ROUTE = '/select-installment';

export const PLANS_LOAD_FAILED_TEXT = loadFailedText('as parcelas');

export interface SelectInstallmentPageProps {
  readonly imageCard: string;
  /** The card's nickname; empty without one. */
  readonly labelCard: string;
  /** "Brand crédito  XXXX XXXX 1234". */
  readonly numberCard: string;
  /** Handed on by the checkout; not shown here. */
  readonly installmentInfo: string;
  /** The checkout's next step, with the marked plan in the payment store. */
  readonly onConfirm: () => void;
}

/** Tag colours: plans without a fee stand out in pink, the others are grey. */
export function installmentTagColors(fee: number): { background: string; color: string } {
  return fee > 0
    ? { background: '#efefef', color: '#403e43' }
    : { background: '#fcf3f5', color: BRAND_COLOR };
}

/** The plan list's placeholder: 10 rows shaped like plan rows. */
export function ListInstallmentsSkeletonWidget() {
  return (
    <StyledShimmer>
      <div className={styles.skeleton} data-testid="installments-skeleton">
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
          <div key={i} className={styles.skeletonRow}>
            <span className={styles.skeletonRadio} {...shimmerShapeProps} />
            <span className={styles.skeletonBars}>
              <span className={styles.skeletonTag} {...shimmerShapeProps} />
              <span className={styles.skeletonValue} {...shimmerShapeProps} />
            </span>
            <span className={styles.skeletonTotal} {...shimmerShapeProps} />
          </div>
        ))}
      </div>
    </StyledShimmer>
  );
}

function PlanRow({
  plan,
  index,
  selected,
  onChoose,
}: {
  plan: StoreInstallmentsModel;
  index: number;
  selected: boolean;
  onChoose: (index: number) => void;
}) {
  const tag = installmentTagColors(plan.fee);
  return (
    // The whole row is the radio's label: a tap on the text marks the same plan as the button.
    <label className={styles.row}>
      <input
        type="radio"
        name="installment"
        className={styles.radio}
        value={index}
        checked={selected}
        onChange={() => onChoose(index)}
      />
      <span className={styles.middle}>
        {plan.installmentInfo !== '' && (
          <span className={styles.tag} style={tag} data-testid="installment-tag">
            {plan.installmentInfo}
          </span>
        )}
        <span>
          <strong>{`${plan.installments}x `}</strong>
          {plan.value}
        </span>
      </span>
      <span className={styles.total}>{plan.totalValue}</span>
    </label>
  );
}

/** "Selecionar Parcelamento": the store's plans for the order total; "Confirmar" takes the marked one. */
export const SelectInstallmentPage = observer(function SelectInstallmentPage(
  props: SelectInstallmentPageProps,
) {
  const shop = useStore(EcommerceStore);
  const payment = useStore(PaymentController);
  const cart = shop.cart;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start runs once
  useEffect(() => {
    // No plan is marked on arrival, whatever was marked on an earlier visit.
    payment.handleRadioValueChange(undefined);
    void payment.getInstallments(shop.store?.id ?? '', cart.orderTotal);
  }, []);

  const choose = (index: number) => {
    payment.setSelectedInstallment(payment.storeInstallments[index]);
    payment.handleRadioValueChange(index);
  };
  const plans = payment.storeInstallments;

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>Selecionar Parcelamento</h1>} />
      <div className={styles.body}>
        <div className={styles.card}>
          <CustomContainerEcommerce>
            <CredCardSectionWidget
              imageCard={props.imageCard}
              labelCard={props.labelCard}
              brandCard={payment.clientUserCard?.brand ?? ''}
              numberCard={props.numberCard}
              installmentInfo=""
              hideLabelCard
              hideIcon
              showInstallmentInfo={false}
            />
          </CustomContainerEcommerce>
        </div>
        <EcommerceCartSection icon="payment" title="Parcelamento" />
        {plans.length === 0 && payment.plansLoad.isFailed ? (
          <FailedState
            message={PLANS_LOAD_FAILED_TEXT}
            onRetry={() => payment.getInstallments(shop.store?.id ?? '', cart.orderTotal)}
          />
        ) : plans.length === 0 ? (
          <ListInstallmentsSkeletonWidget />
        ) : (
          <fieldset className={styles.list}>
            <legend className={styles.hidden}>Parcelas</legend>
            {plans.map((plan, i) => (
              <Fragment key={`${plan.installments}-${plan.value}`}>
                {i > 0 && <hr className={styles.divider} />}
                <PlanRow plan={plan} index={i} selected={payment.selectedRadio === i} onChoose={choose} />
              </Fragment>
            ))}
          </fieldset>
        )}
      </div>
      <CustomBottomSheet>
        <EcommerceButton
          label="Confirmar"
          disabled={payment.selectedRadio === undefined}
          loading={cart.loadingCreateOrder}
          action={props.onConfirm}
        />
      </CustomBottomSheet>
    </div>
  );
});
