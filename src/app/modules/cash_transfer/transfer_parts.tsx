import { InfoNote } from '@shared/components/amount_form';
import { Spinner } from '@shared/components/overlays/spinner';
import type { ReactNode } from 'react';
import styles from './cash_transfer.module.css';

/** The card under the form: what a transfer is, in the club's name. */
export function TransferNote({ clubName }: { clubName: string }) {
  return (
    <InfoNote>{`Transfira seu saldo total ou parte dele para outra conta do Vezav ur Ivozivedo ${clubName}.`}</InfoNote>
  );
}

/** The screen's main button: a white spinner in place of its text while busy. */
export function TransferButton({
  onPress,
  disabled,
  loading,
  tone,
  children,
}: {
  onPress: () => void;
  disabled?: boolean;
  loading: boolean;
  tone: 'grey' | 'brand';
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={tone === 'brand' ? styles.buttonBrand : styles.buttonGrey}
      style={{ width: `${100 / 1.3}%` }}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={loading ? String(children) : undefined}
      onClick={onPress}
    >
      {loading ? <Spinner size={22} strokeWidth={3} color="#fff" /> : children}
    </button>
  );
}
