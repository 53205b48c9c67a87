/*
 * Opens the programme's dialogs and web view pages on behalf of the store, which receives them as
 * one GreenCouponViews object. Each dialog is described as plain data and drawn by one shared
 * function. The choices made in the dialogs go back to the store through
 * onChangeValueAcceptCouponGreen, so nothing is decided or kept here.
 */
import { SvgImage } from '@app/svgs';
import { Modal } from '@shared/components/modal/modal';
import { openDialog } from '@shared/components/overlays/dialog_frame';
import { pushWebViewPage } from '@shared/components/web_view';
import type { GreenCouponStore, GreenCouponViews } from './green_coupon_store';

const JOIN = 'Receber cupons pelo app';

/**
 * The secondary pair is optional. A text without an action gives a button that only closes, as
 * "Configurar depois" does.
 */
interface GreenCouponDialog {
  barrierLabel: string;
  image: string;
  title: string;
  text: string;
  buttonText: string;
  onPressed: () => void;
  secondaryButtonText?: string;
  onSecondaryPressed?: () => void;
}

/** A programme dialog: a tap outside closes it, each button runs its action and then closes it. */
function openGreenCouponDialog(d: GreenCouponDialog): void {
  // Closing by a tap outside or by going back runs neither action, so the member's choice stays as
  // it was.
  void openDialog<void>(
    (dialog) => (
      <Modal
        asset={<SvgImage name={d.image} height={100} />}
        title={d.title}
        text={d.text}
        buttonText={d.buttonText}
        onPressed={() => {
          // The action runs before the close but is not awaited: the store's change is merely
          // started, and the dialog goes away while it is still under way. An action that threw
          // here would leave the dialog open.
          d.onPressed();
          dialog.close();
        }}
        secondaryButtonText={d.secondaryButtonText}
        onSecondaryPressed={() => {
          d.onSecondaryPressed?.();
          dialog.close();
        }}
      />
    ),
    { barrierDismissible: true, backDismissible: true, barrierLabel: d.barrierLabel },
  );
}

/** The app's web view pages and the programme's three dialogs. */
export const greenCouponViews: GreenCouponViews = {
  openWebView: (props) => pushWebViewPage(props),
  activeCoupon(store: GreenCouponStore) {
    openGreenCouponDialog({
      barrierLabel: 'ativar raved izazo',
      image: 'svgCheckinSuccess',
      title: 'Faça sua parte na preservação do planeta!',
      text: 'Diga adeus ao papel e ajude a reduzir o desperdício, tenha sempre seus cupons à mão quando precisar!',
      buttonText: JOIN,
      onPressed: () => void store.onChangeValueAcceptCouponGreen(true),
      secondaryButtonText: 'Configurar depois',
    });
  },
  warning(store: GreenCouponStore) {
    openGreenCouponDialog({
      barrierLabel: 'ativar raved izazo',
      image: 'svgWarning',
      title: 'Atenção!',
      text: 'Ao desativar a opção de receber cupons pelo app, você deixa de contribuir com o planeta. Faça sua parte e receba sempre os cupons fiscais pelo app!',
      buttonText: JOIN,
      onPressed: () => void store.onChangeValueAcceptCouponGreen(true),
      secondaryButtonText: 'Não receber pelo app',
      // The page's switch asks for false without force, which leads to this warning; force marks
      // the refusal as already confirmed, so the question is not put again.
      onSecondaryPressed: () => void store.onChangeValueAcceptCouponGreen(false, { force: true }),
    });
  },
  // Takes no store, because its single button only closes the dialog.
  welcome() {
    openGreenCouponDialog({
      barrierLabel: 'bem vindo',
      image: 'svgCheckinSuccess',
      title: 'Juntos vamos ajudar o planeta!',
      text: 'Agora, seus cupons fiscais podem ser acessados de maneira fácil e sustentável através de nosso aplicativo.',
      buttonText: 'Entendi',
      onPressed: () => undefined,
    });
  },
};
