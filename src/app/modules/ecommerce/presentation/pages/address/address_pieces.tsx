/*
 * Draws the building blocks of the address pages: the list card, the delete sheet, the
 * main-address switch, the loading placeholder and the one-line address text. The card reads the
 * chosen position from the shop store and hands taps to its callbacks, without changing the
 * selection itself. The delete sheet is opened through a function whose promise tells the caller
 * whether deletion was confirmed and carried out. The switch shares the form controller's
 * main-address choice, which it sets on its first render and updates on later changes.
 */
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import type { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import type { EcommerceStore } from '../../../ecommerce_store';
import { EcommerceButton, OutlinedButtonEcommerce } from '../../components/view_kit';
import type { AddressEcommerceController } from './address_ecommerce_controller';
import styles from './address_selection.module.css';

/** An address on one line, as the cards show it and the address search starts from. */
export function formattedAddress(a: UserAddressEcommerce): string {
  // Each optional part brings its own trailing comma, so a part that is left out leaves no gap.
  // Street "Rua X", number 10 and district "Centro" give "Rua X, 10, Centro, " before the city.
  let out = '';
  if (a.street !== '') out += `${a.street}, `;
  // Compared with undefined and null rather than by truthiness, so a number 0 would still be
  // printed.
  if (a.number !== undefined && a.number !== null) out += `${a.number}, `;
  if (a.adjunct) out += `${a.adjunct}, `;
  if (a.district?.name) out += `${a.district.name}, `;
  // City and state have no guard: an address must carry both, or this line throws. The CEP below
  // therefore leads with its comma, since something always stands before it.
  out += `${a.city.name} - ${a.city.state.name}`;
  if (a.zipcode !== '') out += `, ${a.zipcode}`;
  return out;
}

export interface CardAddressUserProps {
  readonly shop: EcommerceStore;
  readonly address: UserAddressEcommerce;
  readonly formatted: string;
  readonly index: number;
  readonly disabled: boolean;
  /**
   * May be left out; the radio's handler then does nothing.
   */
  readonly onSelect?: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly cameFromDetailsMenu: boolean;
}

/** One address of the list: label and badge, the radio mark outside manage mode, edit and delete. */
export const CardAddressUser = observer(function CardAddressUser({
  shop,
  address,
  formatted,
  index,
  disabled,
  onSelect,
  onEdit,
  onDelete,
  cameFromDetailsMenu,
}: CardAddressUserProps) {
  const label = address.label ? address.label : 'Endereço';
  // Selection goes by position in the list, not by address id, so `index` must follow the same
  // order as the code that sets `selectedRadio`. Reading it inside the observer redraws the card
  // when the selection moves.
  const selected = shop.selectedRadio === index;
  // The badge answers a different question in each mode. From the details menu it marks the main
  // address and other addresses get none; otherwise there is always one, telling whether delivery
  // is available.
  const badge = cameFromDetailsMenu
    ? address.main === true
      ? { text: 'Principal', className: styles.available }
      : undefined
    : address.deliveryAvailable
      ? { text: 'Disponível', className: styles.available }
      : { text: 'Não disponível', className: styles.unavailable };
  // Joins the label to its own radio input; a fixed id would clash as soon as two cards are on the
  // page.
  const radioId = useId();
  const content = (
    <>
      <span className={styles.cardHead}>
        <span className={styles.cardLabel}>{label}</span>
        {badge && <span className={`${styles.badge} ${badge.className}`}>{badge.text}</span>}
      </span>
      <span className={styles.cardText}>{formatted}</span>
    </>
  );
  return (
    <li className={`${styles.card} ${address.deliveryAvailable ? styles.cardDeliverable : styles.cardGrey}`}>
      {cameFromDetailsMenu ? (
        <div className={styles.cardBody}>{content}</div>
      ) : (
        <div className={styles.cardTop}>
          {/* A tap anywhere on the card is a tap on its radio mark. */}
          <label htmlFor={radioId} className={styles.cardBody}>
            {content}
          </label>
          <input
            id={radioId}
            type="radio"
            className={styles.radio}
            name="delivery-address"
            checked={selected}
            disabled={disabled}
            onChange={() => onSelect?.()}
          />
        </div>
      )}
      <div className={styles.cardActions}>
        <button type="button" className={styles.edit} onClick={onEdit} aria-label={`Editar ${label}`}>
          <CustomIconItem icon={{ size: 18, name: 'edit', color: '#403E43' }} />
          <strong>Editar</strong>
        </button>
        <button type="button" className={styles.trash} onClick={onDelete} aria-label={`Excluir ${label}`}>
          <CustomIconItem icon={{ size: 20, name: 'trash', color: '#403E43' }} />
        </button>
      </div>
    </li>
  );
});

/**
 * The delete sheet: "Excluir endereço" runs `onDelete` and closes once it has ended; completes
 * with true when it was pressed.
 */
export function deleteAddressUserModal(
  address: UserAddressEcommerce,
  store: AddressEcommerceController,
  onDelete: () => Promise<void>,
): Promise<boolean> {
  // The final comparison turns the sheet's result into a strict boolean: `close(true)` gives true,
  // while `close(false)` or a close without a value gives false.
  return openBottomSheet<boolean>(
    (sheet) => (
      <DeleteAddressSheet
        address={address}
        store={store}
        onDelete={async () => {
          // The sheet closes after the deletion has ended, so a caller that sees true can rely on
          // `onDelete` having completed. If it rejects, the close is not reached.
          await onDelete();
          sheet.close(true);
        }}
        onKeep={() => sheet.close(false)}
      />
    ),
    { heightFraction: 0.65 },
  ).then((pressed) => pressed === true);
}

const DeleteAddressSheet = observer(function DeleteAddressSheet({
  address,
  store,
  onDelete,
  onKeep,
}: {
  address: UserAddressEcommerce;
  store: AddressEcommerceController;
  onDelete: () => Promise<void>;
  onKeep: () => void;
}) {
  const titleId = useDialogTitleId();
  // Set by the press itself, so the button shows loading even before the store raises its own
  // `isLoading`, and stays so until the sheet goes away.
  const [pressed, setPressed] = useState(false);
  // A missing number becomes empty text instead of the word "undefined" in the template below; 0
  // stays "0".
  const number = address.number === undefined || address.number === null ? '' : String(address.number);
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.sheetTitle}>
        {'Tem certeza  que\ndeseja excluir o endereço?'}
      </h2>
      <p className={styles.sheetAddress}>
        {address.label ? <strong>{address.label}</strong> : null}
        {`\n${address.street}, ${number}, \n${address.district?.name ?? ''}, ${address.city.name} - ${
          address.city.state.acronym ?? ''
        } \n${address.zipcode}`}
      </p>
      <p className={styles.sheetText}>
        {
          'Após a confirmação o endereço será \nremovido permanentemente.\nPedidos pendentes serão concluídos utilizando \neste endereço mesmo após a exclusão.'
        }
      </p>
      <div className={styles.sheetButtons}>
        <OutlinedButtonEcommerce
          label="Excluir endereço"
          loading={store.isLoading || pressed}
          action={async () => {
            setPressed(true);
            await onDelete();
          }}
        />
        <EcommerceButton label="Não excluir" action={onKeep} />
      </div>
    </div>
  );
});

export interface SetAddressMainProps {
  /** The member's saved delivery addresses. */
  readonly addressCount: number;
  /** The edited address is the main one. */
  readonly isMain: boolean;
  readonly isClubAddress: boolean;
  readonly store: AddressEcommerceController;
}

/**
 * The address form's main-address switch. It can be changed only when the member has other
 * addresses, the flow did not start from the club address and the address is not the main one;
 * otherwise it shows on and locked (a first address becomes main on the server anyway).
 */
export const SetAddressMain = observer(function SetAddressMain({
  addressCount,
  isMain,
  isClubAddress,
  store,
}: SetAddressMainProps) {
  // The state initializer is used as a run-at-mount step: it resets the shared choice before the
  // switch below reads it, so the first drawing is already right. An effect would run after that
  // drawing and could show the previous address's choice for a moment. Later changes of `isMain`
  // don't reset it.
  useState(() => {
    store.setMainAddressChoice(isMain);
    return true;
  });
  // With 2 addresses, not main and not from the club, the switch is editable. With 0 addresses, or
  // with either flag set, it is locked and drawn on, whatever the store holds: a first address
  // with `isMain` false shows on while the stored choice is false.
  const editable = addressCount !== 0 && !isClubAddress && !isMain;
  return (
    <label className={styles.mainBox}>
      <span>Definir endereço como principal</span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        aria-checked={editable ? store.setAddressMain : true}
        checked={editable ? store.setAddressMain : true}
        disabled={!editable}
        onChange={(e) => store.setMainAddressChoice(e.target.checked)}
      />
    </label>
  );
});

/** The address search's loading placeholder: five shimmering rows, empty when not `visible`. */
export function ListAddressSkeleton({ visible }: { visible: boolean }) {
  // The bars are sized as fractions of these two lengths, so the placeholder scales with them: a
  // width of 375 would give a first bar of 262.5 and a second of 168.75.
  const width = DSSpacing.horizontal(375);
  const height = DSSpacing.vertical(812);
  return (
    <div className={styles.skeleton} aria-hidden="true" data-testid="address-skeleton">
      {visible &&
        Array.from({ length: 5 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <div key={i}>
            <div className={styles.skeletonRow}>
              <span className={styles.shimmer} style={{ width: width * 0.045, height: height * 0.02 }} />
              <span className={styles.skeletonBars}>
                <span className={styles.shimmer} style={{ width: width * 0.7, height: height * 0.018 }} />
                <span className={styles.shimmer} style={{ width: width * 0.45, height: height * 0.018 }} />
              </span>
            </div>
            <hr className={styles.skeletonDivider} />
          </div>
        ))}
    </div>
  );
}
