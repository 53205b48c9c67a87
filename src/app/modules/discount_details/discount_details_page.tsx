/*
 * Draws a static discount screen whose texts, hours and picture are all written into the code. The
 * back arrow is the only control with an action: it hands the navigator to `leaveDiscountDetails`,
 * which picks between going back and opening the tabs. That function takes the navigator as an
 * argument, so it can run without rendering the page.
 */
import { useStore } from '@platform/modular';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import styles from './discount_details_page.module.css';
import { DiscountDetailsStore } from './discount_details_store';

/**
 * Where the back arrow leads when there is no page below to return to.
 */
export const TABS_PATH = '/tabs';

/** Back from the sample: the page below, or the tab shell when the sample was opened by its address. */
export function leaveDiscountDetails(navigator: Navigator): void {
  // `pop` needs a page below. Without one the sample is replaced rather than covered, so going
  // back from the tabs does not reopen it; `void` marks the returned promise as deliberately not
  // awaited.
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushReplacementNamed(TABS_PATH);
}

/**
 * The labels double as React keys in the row of days, so they must stay unique.
 */
const DAYS = ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab', 'dom'];
/**
 * Shown twice: as the product's name on the card and as the text under "Descrição".
 */
const NAME = 'Sabão em pó 1kg Surf Fragrâncias Lavanda';

/**
 * Drawn inline, so it needs no image request; the label on the `svg` is what screen readers
 * announce.
 */
function Emblem() {
  return (
    <svg className={styles.emblem} viewBox="0 0 200 200" role="img" aria-label="Imagem do produto">
      <circle cx="100" cy="100" r="92" fill="#f1f3f6" />
      <rect x="62" y="52" width="76" height="100" rx="10" fill="#dfe4ea" />
      <rect x="74" y="68" width="52" height="24" rx="4" fill={BRAND_COLOR} opacity="0.85" />
      <circle cx="100" cy="122" r="14" fill="#fff" />
    </svg>
  );
}

/** A fixed sample of a discount's details: it shows no data and sends nothing. */
export function DiscountDetailsPage() {
  // The page holds the module's store, as every page of a module does; it shows none of it.
  useStore(DiscountDetailsStore);
  const navigator = useStore(Navigator);
  // The heart is a plain drawing and "Ativar desconto" has no click handler. The three hour ranges
  // are keyed by index because their texts are identical.
  return (
    <div className={styles.page}>
      <StyledAppBar
        title="Detalhes do desconto"
        fontSize={22}
        showBackArrow
        onBack={() => leaveDiscountDetails(navigator)}
      />
      <main className={styles.scroll}>
        <div className={styles.banner}>
          <span className={styles.percent}>24,5% </span>
          <span className={styles.units}>Na 2 Uni</span>
        </div>
        <div className={styles.heartRow}>
          <svg className={styles.heart} viewBox="0 0 24 24" role="img" aria-label="Favoritar">
            <path
              d="M12 20.5s-7.5-4.6-9.3-9.4C1.4 7.6 3.6 4 7.2 4c2 0 3.6 1.1 4.8 2.7C13.2 5.1 14.8 4 16.8 4c3.6 0 5.8 3.6 4.5 7.1-1.8 4.8-9.3 9.4-9.3 9.4z"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
            />
          </svg>
        </div>
        <div className={styles.space} />
        <Emblem />
        <section className={styles.card}>
          <h2 className={styles.name}>{NAME}</h2>
          <span className={styles.off}>10% OFF</span>
          <p className={styles.periods}>Periodos para uso:</p>
          <div className={styles.days}>
            {DAYS.map((d) => (
              <span key={d} className={styles.day}>
                {d}
              </span>
            ))}
          </div>
          <div className={styles.hours}>
            {[0, 1, 2].map((i) => (
              <span key={i} className={styles.hour}>
                08h30 - 11h00
              </span>
            ))}
          </div>
          <button type="button" className={styles.activate}>
            Ativar desconto
          </button>
          <p className={styles.limit}>Limite 3 Unidades</p>
        </section>
        <h3 className={styles.descriptionTitle}>Descrição</h3>
        <p className={styles.description}>{NAME}</p>
      </main>
    </div>
  );
}
