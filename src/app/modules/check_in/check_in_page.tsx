import { getRouter, useRoute, useStore } from '@platform/modular';
import { LineIcon } from '@shared/components/line_icon/line_icon';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { isJsonMap } from '@shared/models/json_fields';
import { useEffect } from 'react';
import { CheckInController } from './check_in_controller';
import styles from './check_in_page.module.css';
import { CheckInCard } from './components/check_in_card';
import { ImageContainer } from './components/image_container';
import { CheckInModel } from './models/check_in_model';

/** The navigation data of "/check-in/". */
export interface CheckInPageArgs {
  readonly check_in: readonly (CheckInModel | null)[];
}

function benefitsOf(args: unknown): (CheckInModel | null)[] | undefined {
  if (!isJsonMap(args) || !Array.isArray(args.check_in)) return undefined;
  return args.check_in.map((m) =>
    m == null ? null : m instanceof CheckInModel ? m : CheckInModel.fromJson(m),
  );
}

/**
 * The benefits of a successful check-in, as the waiting page handed them over. Opened without
 * them (an address typed or linked), no check-in took place: the not-found page, not a success.
 */
export function CheckInPage() {
  const benefits = benefitsOf(useRoute().args);
  if (!benefits) {
    const NotFound = getRouter().notFoundPage;
    return <NotFound />;
  }
  return <CheckInBenefits benefits={benefits} />;
}

function CheckInBenefits({ benefits }: { benefits: readonly (CheckInModel | null)[] }) {
  const store = useStore(CheckInController);

  // Leaving the page for good, by any way, refreshes the home once.
  useEffect(() => () => store.updateHome(), [store]);

  return (
    <div className={styles.page}>
      <StyledAppBar title="Vantagens Check-in" fontSize={22} />
      <main className={styles.body}>
        <ImageContainer name="svgCheckinBenefit" />
        <h2 className={styles.title}>Seu Check-in foi concluído com sucesso!</h2>
        <p className={styles.subtitle}>Confira abaixo as vantagens recebidas.</p>
        <ul className={styles.list}>
          {benefits.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life
            <li key={i}>
              <CheckInCard icon={b?.icon} value={b?.value} text={b?.text} raffle={b?.raffle} />
            </li>
          ))}
        </ul>
        <button type="button" className={styles.home} onClick={() => store.goHome()}>
          Voltar para a home
        </button>
        <p className={styles.note}>
          <LineIcon codePoint={0xeabf} size={15} />
          <span>Confira as regras de utilização de cada benefício disponibilizado.</span>
        </p>
      </main>
    </div>
  );
}
