/*
 * Draws the form that registers a payment card and the bottom sheets that lead to it.
 * addPaymentMethod shows the online payment groups; a chosen group closes the sheet and pushes the
 * card page, with an identity notice in between when a credit card needs one. The page keeps no
 * field values of its own: it binds the text controllers held by PaymentController to the inputs,
 * reports changes back to it, and reads the button state, accepted brands and brand image from it.
 * Being MobX observers, the page and the group sheet redraw when that store changes. A form that
 * validates leads on to the billing address page.
 */
import { useStore } from '@platform/modular';
import { Form } from '@shared/components/form/form';
import type { TextController } from '@shared/components/form/text_controller';
import { type KeyboardType, TextInput } from '@shared/components/form/text_input';
import { useInputFormatters } from '@shared/components/form/use_input_formatters';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import { Navigator } from '@shared/navigation/navigator';
import { Debounce } from '@shared/utils/debounce/debounce';
import {
  CpfCnpjMaskTextInputFormatter,
  MaskTextInputFormatter,
  PhoneMaskTextInputFormatter,
} from '@shared/utils/masks';
import type { TextInputFormatter } from '@shared/utils/masks/text_input_formatter';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { PaymentGroup } from '../../../domain/entities/payment';
import { EcommerceStore } from '../../../ecommerce_store';
import { ModalConfirmIdentityWidget } from '../../components/cart_panels/cart_panels';
import { TitleMethodGroup } from '../../components/payment/cred_card_section';
import { EcommerceButton, StyledEcommerceAppBar } from '../../components/view_kit';
import { AddBillingAddressPage } from './add_billing_address_page';
import { CARD_FORM_ROUTE, type CardFormField, isCreditGroup, PaymentController } from './payment_controller';
import { METHODS_LOAD_FAILED_TEXT } from './payment_page';
import styles from './register_client_card_page.module.css';

/** The quiet time after the last change of the number before its brand is checked. */
export const BRAND_CHECK_DELAY_MS = 300;
/** Where the card goes next: the billing address. */
export const BILLING_ADDRESS_ROUTE = '/add-billing-address';

export interface RegisterClientCardPageProps {
  /** The payment group the card is registered for ("Crédito"). */
  readonly group: string;
}

/** The brands accepted for credit: their images, or a placeholder row while they load. */
export function ListAcceptedFlagsWidget({ flags }: { flags: readonly string[] }) {
  // An empty array gives an empty list, not a placeholder; the page picks the skeleton itself. The
  // URL doubles as the React key, so the array must not hold duplicates.
  return (
    <ul className={styles.flags} aria-label="Bandeiras aceitas">
      {flags.map((f) => {
        // A URL that safeImageUrl turns down yields no list item at all, so no broken image or
        // empty gap is drawn.
        const src = safeImageUrl(f);
        return src ? (
          <li key={f}>
            <img src={src} alt="" />
          </li>
        ) : null;
      })}
    </ul>
  );
}

/**
 * Built once when the module loads; the strings serve as stable React keys for the twelve boxes.
 */
const SKELETON_BOXES = Array.from({ length: 12 }, (_, i) => `box-${i}`);

/**
 * Shown while the store is loading and holds no flags yet. A reload with flags already present
 * keeps the images on screen instead of flashing back to boxes.
 */
export function ListAcceptedFlagsSkeletonWidget() {
  return (
    <div className={styles.flags} role="progressbar" aria-label="Carregando bandeiras">
      {SKELETON_BOXES.map((i) => (
        <span key={i} className={styles.flagSkeleton} />
      ))}
    </div>
  );
}

/**
 * What sets one input apart from the others. The mask is a factory rather than a ready array, so
 * that two mounted fields need not share formatter instances.
 */
interface CardFieldSpec {
  readonly label: string;
  readonly keyboardType?: KeyboardType;
  readonly autoComplete?: string;
  /** Makes the field's formatters, once for its life. */
  readonly mask?: () => TextInputFormatter[];
}

/** The card form's fields: label, keyboard, autofill hint and mask. */
const CARD_FIELDS: Readonly<Record<CardFormField, CardFieldSpec>> = {
  number: {
    label: 'Número do cartão',
    keyboardType: 'number',
    autoComplete: 'cc-number',
    mask: () => [new MaskTextInputFormatter({ mask: 'DDDD DDDD DDDD DDDD' })],
  },
  validate: {
    label: 'Validade',
    keyboardType: 'number',
    autoComplete: 'cc-exp',
    // Month and two-digit year, as in 12/26 for December 2026.
    mask: () => [new MaskTextInputFormatter({ mask: 'DD/DD' })],
  },
  cvv: {
    label: 'CVV',
    keyboardType: 'number',
    autoComplete: 'cc-csc',
    // Four places leave room for both three-digit and four-digit codes.
    mask: () => [new MaskTextInputFormatter({ mask: 'DDDD' })],
  },
  name: { label: 'Nome do titular', autoComplete: 'cc-name' },
  cpfcnpj: {
    label: 'CPF/CNPJ do titular',
    keyboardType: 'number',
    // One field takes either document, so the formatter has to cope with the 11 digits of a CPF
    // and the 14 of a CNPJ.
    mask: () => [new CpfCnpjMaskTextInputFormatter()],
  },
  phone: {
    label: 'Telefone',
    keyboardType: 'number',
    autoComplete: 'tel-national',
    mask: () => [new PhoneMaskTextInputFormatter()],
  },
  label: { label: 'Apelido do cartão (opcional)' },
};

/**
 * Stands in for a missing mask so that CardField can call its formatter hook unconditionally, as
 * React's hook rules demand.
 */
const NO_MASK = (): TextInputFormatter[] => [];

/**
 * Joins a CARD_FIELDS entry to a controller owned by the payment store. Because the formatters are
 * made once, a mounted CardField should keep the same field; switching it would change the label
 * but could leave the old mask in place.
 */
function CardField({
  field,
  controller,
  trailing,
  onChange,
}: {
  field: CardFormField;
  controller: TextController;
  trailing?: ReactNode;
  onChange?: () => void;
}) {
  const spec = CARD_FIELDS[field];
  // For an unmasked field the hook still runs, but its result is dropped and the input gets
  // undefined instead of an empty list.
  const formatters = useInputFormatters(spec.mask ?? NO_MASK);
  return (
    <TextInput
      name={field}
      label={spec.label}
      keyboardType={spec.keyboardType}
      autoComplete={spec.autoComplete}
      inputFormatters={spec.mask ? formatters : undefined}
      controller={controller}
      trailing={trailing}
      onChange={onChange}
    />
  );
}

/** The new-card form; its values live in the payment store and are emptied when the page closes. */
export const RegisterClientCardPage = observer(function RegisterClientCardPage(
  props: RegisterClientCardPageProps,
) {
  const payment = useStore(PaymentController);
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const storeId = shop.store?.id ?? '';
  // Decides two things below: whether the accepted brands are listed and whether typing a number
  // triggers the brand check.
  const credit = isCreditGroup(props.group);
  // The lazy initialiser keeps one Debounce for the life of the page. A new one on each render
  // would not know of the wait already running, and typing would set off several checks.
  const [debounce] = useState(() => new Debounce(BRAND_CHECK_DELAY_MS));
  const c = payment.cardControllers;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    // The group is read once, on mount, so a page instance serves a single group. The cleanup ends
    // the debounce along with the form values, since a check still waiting would otherwise concern
    // a form that is gone.
    payment.openCardForm(props.group);
    return () => {
      debounce.dispose();
      payment.clearFormBuilder();
    };
  }, []);

  const flag = safeImageUrl(payment.acceptedFlagUrl);
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>{`Adicionar ${props.group.toLowerCase()}`}</h1>}
      />
      <div className={styles.body}>
        <Form form={payment.formKey} className={styles.form} name="card">
          {credit && (
            <>
              <p className={styles.accepted}>Aceitamos os cartões:</p>
              {payment.isLoading && payment.acceptedFlags.length === 0 ? (
                <ListAcceptedFlagsSkeletonWidget />
              ) : (
                <ListAcceptedFlagsWidget flags={payment.acceptedFlags} />
              )}
            </>
          )}
          <CardField
            field="number"
            controller={c.number}
            trailing={
              flag ? <img className={styles.flag} src={flag} alt={payment.brandCard ?? ''} /> : undefined
            }
            onChange={() => {
              // With digits typed 100 ms apart, one check runs 300 ms after the last digit instead
              // of one per digit. The number is not passed along; verifyCard receives just the
              // store id.
              if (credit) debounce.run(() => void payment.verifyCard(storeId));
              // Runs at once and for every group, outside the debounce, so the store hears of the
              // change without the 300 ms wait.
              payment.onChanged({ isNumberCard: true });
            }}
          />
          <div className={styles.pair}>
            <CardField field="validate" controller={c.validate} onChange={() => payment.onChanged()} />
            <CardField field="cvv" controller={c.cvv} onChange={() => payment.onChanged()} />
          </div>
          <CardField field="name" controller={c.name} onChange={() => payment.onChanged()} />
          <CardField field="cpfcnpj" controller={c.cpfcnpj} onChange={() => payment.onChanged()} />
          <CardField
            field="phone"
            controller={c.phone}
            onChange={() => payment.onChanged({ isLast: true })}
          />
          <CardField field="label" controller={c.label} />
        </Form>
        <div className={styles.footer}>
          <EcommerceButton
            label="Confirmar"
            disabled={payment.disabledButton}
            action={() => {
              // Validation runs again at the tap, separately from the disabled state; a false
              // result keeps the member on this page.
              if (payment.validateCardForm())
                void navigator.pushPage(AddBillingAddressPage, { name: BILLING_ADDRESS_ROUTE });
            }}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The group travels in the closure of an inline component, while the route name is the same for
 * all groups. Both callers close their sheet before calling this.
 */
const pushCardPage = (navigator: Navigator, group: string) =>
  void navigator.pushPage(() => <RegisterClientCardPage group={group} />, { name: CARD_FORM_ROUTE });

/** The store-level identity notice before a credit card; "Entendi" opens the card form. */
function showModalConfirmIdentity(payment: PaymentController, navigator: Navigator, group: string) {
  // Reached only after getTextModal has answered and identityNoticeReady has accepted the outcome,
  // so the notice is not opened ahead of its text.
  void openBottomSheet<void>(
    (sheet) => (
      <ModalConfirmIdentityWidget
        payment={payment}
        action={() => {
          sheet.close();
          pushCardPage(navigator, group);
        }}
      />
    ),
    { label: 'Confirmação de identidade' },
  );
}

/** The sheet of the groups payable in the app; a group opens its card form. */
export function addPaymentMethod(
  shop: EcommerceStore,
  payment: PaymentController,
  navigator: Navigator,
): void {
  // The builder reads the store id when the sheet is drawn, whereas onGroup reads shop.store
  // afresh at the tap.
  void openBottomSheet<void>(
    (sheet) => (
      <AddPaymentMethodSheet
        payment={payment}
        storeId={shop.store?.id ?? ''}
        onGroup={async (group) => {
          const name = group.name ?? '';
          // The notice needs both the exact name "Crédito" and a flag that is strictly true.
          // "Crédito" with an undefined flag, a group without a name, or no current store all go
          // straight to the card form.
          if (name !== 'Crédito' || shop.store?.cardConfirmIdentity !== true) {
            // Sheets are drawn above pages: left open, it would cover the card form.
            sheet.close();
            pushCardPage(navigator, name);
            return;
          }
          // The group sheet stays open during this request, which is what lets the member tap
          // again if it fails.
          const failure = await payment.getTextModal(shop.store?.id ?? '');
          // Nothing to show: the sheet stays for another try.
          if (!payment.identityNoticeReady(failure)) return;
          sheet.close();
          showModalConfirmIdentity(payment, navigator, name);
        }}
      />
    ),
    { label: 'Adicionar forma de pagamento' },
  );
}

/**
 * Declared below the function that uses it, which works because addPaymentMethod renders it only
 * when called, after the module has loaded. It receives the whole payment store so that, as an
 * observer, it can fill in groups that arrive while the sheet is open.
 */
const AddPaymentMethodSheet = observer(function AddPaymentMethodSheet({
  payment,
  storeId,
  onGroup,
}: {
  payment: PaymentController;
  storeId: string;
  /**
   * The handler passed in is async, but its promise is ignored here; the row does not wait for it.
   */
  onGroup: (group: PaymentGroup) => void;
}) {
  // Methods not loaded yet count as no groups. An empty list shows the retry panel only if the
  // load failed, otherwise just the title; groups already held stay listed even when a later load
  // fails.
  const groups = payment.paymentMethods?.online ?? [];
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Adicionar forma de pagamento</h2>
      {groups.length === 0 && payment.methodsLoad.isFailed && (
        <FailedState
          compact
          message={METHODS_LOAD_FAILED_TEXT}
          onRetry={() => payment.getPaymentAcceptableMethods(storeId)}
        />
      )}
      {groups.map((g) => (
        <button
          key={`${g.name ?? ''}-${g.imagePath ?? ''}`}
          type="button"
          className={styles.groupRow}
          onClick={() => onGroup(g)}
        >
          <TitleMethodGroup name={g.name ?? ''} imagePath={g.imagePath ?? ''} />
        </button>
      ))}
    </div>
  );
});
