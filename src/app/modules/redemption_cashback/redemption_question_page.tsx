/*
 * Shows a help text on cashback that is fixed except for two places where the store takes part.
 * The paragraph on transfers appears when the store reports that the client configuration accepts
 * them, and a tap on the statement link is handed to the store, which does the navigation. The
 * page keeps no state and starts no load of its own.
 */
import { SvgImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { observer } from 'mobx-react-lite';
import styles from './redemption_question.module.css';
import { RedemptionQuestionStore } from './redemption_question_store';

/**
 * The star is decoration, so aria-hidden keeps it from being read out before the bullet's text.
 * Its fill is currentColor, so the colour comes from the CSS.
 */
function Star() {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true" className={styles.star}>
      <path
        d="m12 2.5 2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z"
        fill="currentColor"
      />
    </svg>
  );
}

/** One bullet line; with a link, the link follows the text. */
function TextParagraph({ text, link, onTap }: { text: string; link?: string; onTap?: () => void }) {
  // The link follows the text with no space added between them, so a text that has a link must end
  // in a space itself, as "pelo " does below.
  return (
    <li className={styles.line}>
      <Star />
      <p>
        {text}
        {link !== undefined && (
          <button type="button" className={styles.link} onClick={onTap}>
            {link}
          </button>
        )}
      </p>
    </li>
  );
}

/** "Como Funciona": what cashback is, how to redeem it and where to follow it. */
export const RedemptionQuestionPage = observer(function RedemptionQuestionPage() {
  // The getter read below compares with true, so the transfer paragraph stays out while the client
  // model is undefined.
  const store = useStore(RedemptionQuestionStore);
  return (
    <div className={styles.page}>
      <StyledAppBar title="Como Funciona" fontSize={22} showBackArrow />
      <main className={styles.scroll}>
        <div className={styles.picture}>
          <SvgImage name="svgCashback" height={200} />
        </div>
        <h2 className={styles.headline}>Essa é a sua central de controle de Cashback recebido.</h2>
        <p className={styles.lead}>
          Nós oferecemos a você valores em desconto baseado nas compras realizadas.
        </p>
        <ul className={styles.lines}>
          <TextParagraph text="Sempre que você ganhar um Cashback, o valor será acrescentado em Cashback." />
          <TextParagraph text="Para utilizar seu saldo e obter desconto em sua compra, clique em Resgatar e defina o valor que quer utilizar." />
          {store.acceptsTransferBalance && (
            <TextParagraph text="Você também poderá realizar transferência de saldo para outros participantes do Clube. Basta clicar em Transferir, definir o valor e inserir o CPF de quem irá receber o saldo." />
          )}
          <TextParagraph
            text="Acompanhe suas movimentações pelo "
            link="extrato."
            onTap={() => store.openStatement()}
          />
        </ul>
      </main>
    </div>
  );
});
