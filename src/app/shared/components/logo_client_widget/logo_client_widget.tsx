import styles from './logo_client_widget.module.css';
import logoCliente from './logo_cliente.svg';
import logoWhite from './logo_white.svg';

export interface LogoClientWidgetProps {
  /** The white logo, for brand-colour or dark backgrounds. */
  isWhite?: boolean;
}

/** The client's logo at its natural size, shrunk to fit the space its caller gives. */
export function LogoClientWidget({ isWhite = false }: LogoClientWidgetProps) {
  return <img className={styles.logo} src={isWhite ? logoWhite : logoCliente} alt="Mercanto" />;
}
