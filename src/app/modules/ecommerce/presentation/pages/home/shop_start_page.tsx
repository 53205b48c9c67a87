import { StyledEcommerceAppBar } from '../../components/view_kit';
import styles from './shop_start_page.module.css';

/** The shop's first page until its tabbed shell is in the app. */
export function ShopStartPage() {
  return (
    <main className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>Loja online</h1>} backButton={false} />
      <p className={styles.text}>Em breve você poderá fazer suas compras por aqui.</p>
    </main>
  );
}
