/*
 * Renders the notice of changed terms from fixed Portuguese texts plus the member's and the
 * client's names, both read from the controller's stores. As an observer it renders again when
 * observable values it read change. It keeps no state: the two link buttons hand their path to the
 * controller, which decides what opening a page means.
 */
import { MixedBoldText } from '@shared/components/mixed_bold_text';
import { observer } from 'mobx-react-lite';
import styles from './terms_only_accept.module.css';
import type { TOSController } from './tos_controller';

/**
 * Handed unchanged to the controller's `onPagePressed`, so it must match a route the app knows.
 */
export const USE_TERMS_PATH = '/privacy/use-terms';
export const PRIVACY_POLICY_PATH = '/privacy/privacy-policy';

const NOTICE_UPDATES =
  'Buscamos sempre trabalhar com transparência e em conformidade com todas as legislações vigentes, a fim de proporcionar aos nossos clientes a melhor experiência no Clube de Fidelização, prezando pela segurança e respeito por quem amamos. Assim, queremos te comunicar que estamos fazendo atualizações em nossos Termos de Uso e Política de Privacidade.,';
/**
 * The percent signs mark off the menu path and must match the `separator` given to MixedBoldText
 * below; a literal percent sign in this text would be taken as a separator too.
 */
const NOTICE_WHERE_TO_READ =
  'Para facilitar sua leitura e fazer tudo com transparência, nossos contratos estão sempre disponíveis através dos menus %CONTA > Configurações% , ou clicando nos links abaixo:';
const NOTICE_NOTHING_TO_DO =
  'Você não precisa atualizar nada no seu aplicativo. Entendemos que ao continuar utilizando o Clube de Fidelização, você está de acordo com os novos termos.';
const NOTICE_AT_YOUR_SERVICE =
  'Estamos sempre a disposição para esclarecer suas dúvidas e te receber com carinho em nossa loja.';

/** The notice that terms and policy changed, with links to both texts. */
export const TermsOnlyAccept = observer(function TermsOnlyAccept({
  k,
  controller,
}: {
  /**
   * Scale factor for the pixel sizes: with k = 1.5 the text is 14 * 1.5 = 21 pixels and the block
   * padding 15.
   */
  k: number;
  controller: TOSController;
}) {
  // Without a loaded user, or with an empty name, the greeting paragraph is left out entirely.
  const name = controller.userStore.user?.name;
  // The empty fallback keeps the word "undefined" out of the sentence while no client model is
  // loaded.
  const clientName = controller.clientStore.clientModel?.name ?? '';
  // Shared by the blocks below; the greeting spreads it into a new object to add its own font
  // size, leaving this one unchanged.
  const gap = { marginBottom: 10 * k };
  return (
    <div className={styles.notice} style={{ paddingBlock: 10 * k, fontSize: 14 * k }}>
      {name ? (
        <p className={styles.greeting} style={{ ...gap, fontSize: 16 * k }}>
          {`Olá, ${name},`}
        </p>
      ) : null}
      <p style={gap}>
        {`Nós, ${clientName} , não economizamos esforços para assegurar as melhores práticas de segurança e respeito aos nossos clientes.`}
      </p>
      <p style={gap}>{NOTICE_UPDATES}</p>
      <div style={gap}>
        <MixedBoldText
          text={NOTICE_WHERE_TO_READ}
          separator="%"
          style={{ fontFamily: 'Poppins, sans-serif', fontSize: 14 * k, color: 'inherit', margin: 0 }}
        />
      </div>
      <div className={styles.links} style={gap}>
        <button
          type="button"
          className={styles.link}
          style={{ minHeight: 35 * k, fontSize: 14 * k }}
          onClick={() => controller.onPagePressed(USE_TERMS_PATH)}
        >
          Termos de Uso Link
        </button>
        <button
          type="button"
          className={styles.link}
          style={{ minHeight: 35 * k, fontSize: 14 * k }}
          onClick={() => controller.onPagePressed(PRIVACY_POLICY_PATH)}
        >
          Política de Privacidade Link
        </button>
      </div>
      <p style={gap}>{NOTICE_NOTHING_TO_DO}</p>
      <p style={gap}>{NOTICE_AT_YOUR_SERVICE}</p>
      <div style={{ height: 80 * k }} />
    </div>
  );
});
