import styles from './logo_client_widget.module.css';
// Files, not text in the code: a screen draws one of the two, fetched as it draws, and the
// member's home start does not carry both in its script.
import logoCliente from './logo_cliente.svg?no-inline';
import logoWhite from './logo_white.svg?no-inline';

export interface LogoClientWidgetProps {
  /** The white logo, for brand-colour or dark backgrounds. */
  isWhite?: boolean;
}

/** The client's logo at its natural size, shrunk to fit the space its caller gives. */
export function LogoClientWidget({ isWhite = false }: LogoClientWidgetProps) {
  return <img className={styles.logo} src={isWhite ? logoWhite : logoCliente} alt="Mercanto" />;
}
