/*
 * Draws the full-size page of one offer, with its favourite, share and activation controls and its
 * partner, and a second page with the periods of use and participating stores. The offer's model
 * is shared MobX state: a successful activation writes to it, and the observing parts redraw from
 * it. Activation goes either through a callback that takes the model or through one that takes the
 * numeric id, and a points offer first passes through the trade dialog. These paths meet in one
 * guarded runner that allows a single exchange at a time. The partner is loaded separately, so its
 * failure leaves the offer usable.
 */
import { SvgImage } from '@app/svgs/svg_image';
import { useStore } from '@platform/modular';
import { type ShareOutcome, shareLayer } from '@platform/share/share';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Notices } from '@shared/components/overlays/notices';
import { SanitizedHtml } from '@shared/components/render_html_with_table/sanitized_html';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { openWebViewDotz } from '@shared/integration/dotz/dotz';
import type { ClientModel } from '@shared/models/client_model';
import {
  type DiscountModel,
  type DiscountPartner,
  discountIdAsInt,
  type RescueDiscount,
} from '@shared/models/discounts';
import { ClientStore } from '@shared/repository/stores/client_store';
import { clubPictureUrl } from '@shared/utils/club_picture';
import {
  formartNumberIntOrDecimal,
  formatCurrencyWithSimbolPtBrWithTruncate as money,
} from '@shared/utils/formatting/money';
import { pluralValue } from '@shared/utils/formatting/strings';
import { LoadState } from '@shared/utils/load_state/load_state';
import { PhoneMaskTextInputFormatter } from '@shared/utils/masks/phone_mask_text_input_formatter';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { pointsButtonLabel } from './discount';
import { DiscountButton } from './discount_button';
import { showModalTraderPoints } from './discount_dialogs';
import type { DiscountDetailPageArgs } from './discount_openers';
import styles from './discount_pages.module.css';
import {
  CashbackHeader,
  Economy,
  ImageDiscount,
  OneCent,
  PeriodicDiscount,
  PriceDiscount,
  PriceDiscountCashback,
  Promotional,
  TextLimite,
  TextMinShopGiftCard,
  TextNameDiscount,
  TextOnlyStore,
} from './discount_parts';
import { Favorite } from './favorite';

const DAY_MS = 86_400_000;

export const PARTNER_LOAD_FAILED = loadFailedText('os detalhes do parceiro');

/**
 * The expiry text of an exchange made on the detail page, counted from now (not from the start of
 * today, as the card counts): "Expira hoje" while less than a day is left.
 */
export function detailExpirationText(reedemDays: string | undefined, now: Date = new Date()): string {
  // A date without a time is read as local midnight, so the count depends on the hour. At 15:00,
  // tomorrow's date is 9 hours away and truncates to 0, "Expira hoje"; the day after is 33 hours
  // away and gives 1, "Expira amanhã". A missing or unreadable date gives an empty text.
  const when = reedemDays === undefined ? undefined : parseISO(reedemDays);
  if (!when || !isValid(when)) return '';
  const days = Math.trunc((when.getTime() - now.getTime()) / DAY_MS);
  if (days === 0) return 'Expira hoje';
  if (days === 1) return 'Expira amanhã';
  return `Expira em ${days} ${pluralValue(days, 'dia')}`;
}

/** "Máximo de 1 troca", "Máximo de 3 trocas"; empty without a whole exchange. */
export function detailLimitText(rescueLimit: number | undefined): string {
  // Fractions are cut, not rounded: 1.5 gives "Máximo de 1 troca", and 0.5 becomes 0 and so gives
  // no text.
  const n = rescueLimit === undefined ? 0 : Math.trunc(rescueLimit);
  return n === 0 ? '' : `Máximo de ${n} ${pluralValue(n, 'troca')}`;
}

/** The text handed to the share sheet, the store link appended. */
export function discountShareText(model: DiscountModel, client: ClientModel | undefined): string {
  const c = client?.name ?? '';
  const link = client?.url_store_apps ?? '';
  const promotion = model.promotionStrings ?? [];
  let text: string;
  // The percentage test comes first, so a cashback offer uses the cashback text even when it also
  // has promotion strings. Prices are quoted only when there are no promotion strings.
  if (model.is_final_price_percentual === true) {
    text =
      `Cashback ${c}\n\nCASHBACK É BOM\nCompre e receba ${formartNumberIntOrDecimal(model.finalPrice)}% em saldo no app. ` +
      `\n\nDesconto exclusivo para participantes do ${c}.\n*Confira as lojas participantes.\n\n` +
      'Para participar baixe o app através do link a seguir, faça o seu cadastro e ative os cashbacks.\n';
  } else if (promotion.length === 0) {
    const from = model.price === undefined ? '' : `de ${money(model.price)}`;
    text =
      `Oferta ${c}\n\n${model.name ?? ''}\n${from} por ${money(model.finalPrice)}` +
      `\n\nDesconto exclusivo para participantes do ${c}.\n` +
      'Para participar baixe o app através do link a seguir, faça o seu cadastro e ative as ofertas.\n';
  } else {
    text =
      `Oferta ${c}\n\n${model.name ?? ''}\n${promotion.join(' ')}` +
      `\n\nDesconto exclusivo para participantes do ${c}.\n*Confira as lojas participantes.\n\n` +
      'Para participar baixe o app através do link a seguir, faça o seu cadastro e ative as ofertas.\n';
  }
  // Each branch ends with a line break, which puts the link on a line of its own. Without a client
  // the link is empty.
  return text + link;
}

/**
 * Outcomes without an entry show no notice, because `share` looks the function up and calls it
 * only if it exists.
 */
const SHARE_NOTICES: Partial<Record<ShareOutcome, (n: Notices) => void>> = {
  copied: (n) => n.success('Oferta copiada. Cole onde quiser compartilhar.'),
  failed: (n) => n.error('Não foi possível compartilhar a oferta.'),
};

/**
 * The icons are hidden from assistive technology, so the button around this one must carry its own
 * label. They take the colour of the surrounding text through `currentColor`.
 */
function ShareIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="18" cy="5" r="2.6" fill="currentColor" />
      <circle cx="6" cy="12" r="2.6" fill="currentColor" />
      <circle cx="18" cy="19" r="2.6" fill="currentColor" />
      <path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" stroke="currentColor" strokeWidth={1.8} />
    </svg>
  );
}

function PinIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 21s-6.5-6.2-6.5-11A6.5 6.5 0 0 1 18.5 10c0 4.8-6.5 11-6.5 11zm0-8.6a2.4 2.4 0 1 0 0-4.8 2.4 2.4 0 0 0 0 4.8z"
        fill="currentColor"
      />
    </svg>
  );
}

function PhoneIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.2.2 2.4.6 3.6.1.3 0 .7-.2 1z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The body of the detail page: the offer at full size, its actions, and its partner. */
export const DiscountDetail = observer(function DiscountDetail(props: DiscountDetailPageArgs) {
  const {
    model,
    onActivate,
    onFavorite,
    onActivateOld,
    onFavoriteOld,
    userCheckIn,
    isPoints,
    isGiftCard,
    dotzIntegration = false,
    minShop,
    isEnableButtonCheckin,
    refresh,
    loadPartner,
  } = props;
  // Only drives the button's spinner. Blocking repeated presses is the guard's work, since a state
  // change is not visible to handlers until the next render.
  const [isLoading, setLoading] = useState(false);
  const [partner, setPartner] = useState<DiscountPartner>();
  // Created in a state initializer so that the same object lasts across renders. The page reads
  // `isFailed` from it to offer the retry.
  const [partnerLoad] = useState(() => new LoadState());
  // One activation or exchange at a time: presses while its answer is pending are ignored.
  const [guard] = useState(() => new TapGuard());
  const client = useStore(ClientStore);
  const notices = useStore(Notices);

  // Opened without a home store (outside the tab shell) there is no partner to show.
  const readPartner = useCallback(() => {
    // An offer whose id does not yield an integer is shown without a partner, and no load is
    // started.
    const id = discountIdAsInt(model);
    if (!loadPartner || id === undefined) return undefined;
    // `setPartner` receives the loaded partner. The retry button calls this same function, so a
    // second attempt goes through the same `LoadState` as the first.
    return partnerLoad.run(() => loadPartner(id), setPartner);
  }, [model, loadPartner, partnerLoad]);
  useEffect(() => {
    void readPartner();
    // Runs when the page goes away, and also before a new read when the model or the loader
    // changes.
    return () => partnerLoad.dispose();
  }, [readPartner, partnerLoad]);

  // A favourites card brings only its id actions: they stand in for the home ones.
  const byId = isPoints || (onActivate === undefined && onActivateOld !== undefined);
  // Decided apart from `byId`, because an offer may come with one kind of callback for activation
  // and the other for the favourite.
  const favoriteById = isPoints || (onFavorite === undefined && onFavoriteOld !== undefined);

  // The running action's promise, so the button holds too; a press while one runs does nothing.
  const run = (action: () => Promise<void>): Promise<void> => {
    // Assigned inside the guard's callback. If the guard refuses the press, the callback does not
    // run, this stays undefined, and the caller gets a promise that is already resolved. This
    // relies on the guard calling back before its `run` returns.
    let running: Promise<void> | undefined;
    guard.run(() => {
      running = (async () => {
        // Set inside the guarded part, so a refused press does not touch the spinner of the
        // exchange already running. The `finally` below clears it after success, an empty answer
        // or a failure alike, and since the `catch` swallows the error, the promise handed to the
        // button does not reject.
        setLoading(true);
        try {
          await action();
        } catch {
          // The store behind the action has told the member; the offer stays as it was.
        } finally {
          setLoading(false);
        }
      })();
      return running;
    });
    return running ?? Promise.resolve();
  };

  const activeDiscount = () => {
    // An offer that is already active is left alone before the guard is even tried, and no spinner
    // appears.
    if (model.active === true || !onActivate) return;
    return run(async () => {
      // Lowered first so that the `true` set after success is a real change of value: MobX does
      // not notify observers when a value is set to what it already is. After a failure or an
      // empty answer it stays false.
      runInAction(() => refresh.set(false));
      const rescue = await onActivate(model);
      // No result means that the offer was not activated, so the model keeps its state and texts.
      if (!rescue) return;
      // Code after an `await` is no longer inside a MobX action, so the writes need their own.
      // Grouping them also lets observers see the active state together with its texts, not a grey
      // button with an old caption.
      runInAction(() => {
        model.active = true;
        model.textLimit = rescue.textLimit;
        model.textExpiration = rescue.textExpiration;
        refresh.set(true);
      });
    });
  };

  const activeDiscountWithOld = async () => {
    const id = discountIdAsInt(model);
    // Checked when the dialog is confirmed, not when it is opened, so a dialog still open over an
    // offer that has since become active does not exchange it again.
    if (model.active === true || !onActivateOld || id === undefined) return;
    await run(async () => {
      const rescue: RescueDiscount | undefined = await onActivateOld(id);
      if (!rescue) return;
      runInAction(() => {
        model.active = true;
        // This callback answers with raw values, so the texts are built here, unlike in
        // `activeDiscount`, where they arrive ready. A `rescue_limit` of 2 becomes "Máximo de 2
        // trocas".
        model.textLimit = detailLimitText(rescue.rescue_limit);
        model.textExpiration = detailExpirationText(rescue.reedem_days);
        // A points exchange leaves `refresh` untouched; other offers activated by id raise it.
        if (!isPoints) refresh.set(true);
      });
    });
  };

  /** The trade dialog over this page; its confirmation runs the exchange. */
  const openModalPointsTrader = () =>
    showModalTraderPoints({
      model,
      isGiftCard,
      dotzIntegration,
      minShop,
      discountType: model.discount_type,
      onConfirm: activeDiscountWithOld,
      overAllPages: false,
    });

  // Opens the dialog without entering the guard itself; the exchange enters it on confirmation. If
  // this function held the guard while waiting for the dialog, `run` would refuse the dialog's own
  // confirmation. It only looks at the guard, so that no new dialog opens while an exchange is
  // pending.
  const modalConfirmationPoints = async () => {
    if (guard.isPending) return;
    // Awaited so that the dialog comes after the web view call has settled. A failure there is
    // ignored and the dialog opens all the same.
    if (dotzIntegration) await openWebViewDotz().catch(() => undefined);
    await openModalPointsTrader();
  };

  const share = async () => {
    // The text is built at the moment of the press, so it uses the client and the offer as they
    // are then, not as they were when the page was drawn.
    const outcome = await shareLayer().share({
      text: discountShareText(model, client.clientModel),
      title: model.name,
    });
    SHARE_NOTICES[outcome]?.(notices);
  };

  const width = DSSpacing.horizontal(375);
  const isCashback = model.is_final_price_percentual === true;
  const promotion = model.promotionStrings ?? [];
  // A gift card never shows the favourite and share buttons. An offer that needs a check-in shows
  // them only after it, and other offers show them at once.
  const showSide = !isGiftCard && (userCheckIn || model.checkIn !== true);
  // Only the idle caption: `DiscountButton` replaces it with a check-in text or the expiry text
  // when the offer's state calls for one.
  const label = isPoints ? pointsButtonLabel(model.points, dotzIntegration) : 'Ativar desconto';
  // The order matters, because `byId` is also true for points offers. Testing it first would
  // exchange points on a single press, without the trade dialog. A favourites card with only id
  // callbacks takes the second choice, and the rest use the callback that takes the model.
  const action = isPoints ? modalConfirmationPoints : byId ? activeDiscountWithOld : activeDiscount;
  // Half of what the offer's card leaves free, so the sections below line up with a centred card.
  // The card is `width / 1.2` wide: for a width of 360 that is 300, leaving 60, or 30 on each
  // side, which is 360 / 12.
  const margin = width / 12;

  return (
    <div className={styles.detail}>
      {isCashback && (
        <CashbackHeader model={model} isDetail userCheckIn={userCheckIn} show={false} size={15} />
      )}
      {!isCashback && model.economy !== undefined && !model.promotionHtml && (
        <Economy model={model} isDetail userCheckIn={userCheckIn} show={false} />
      )}
      {!isCashback && promotion.length > 0 && (
        <Promotional isDetail promotionType={model.promotionType} promotionStrings={promotion} size={16} />
      )}
      {showSide && (
        <div className={styles.detailSide}>
          <Favorite
            model={model}
            isDetail
            onFavorite={onFavorite}
            onFavoriteOld={onFavoriteOld}
            userCheckIn={userCheckIn}
            isPoints={isPoints}
            isOld={favoriteById && !isPoints}
            refresh={refresh}
            show
          />
          <button
            type="button"
            className={styles.shareButton}
            aria-label="Compartilhar"
            onClick={() => void share()}
          >
            <ShareIcon />
          </button>
        </div>
      )}
      <ImageDiscount path={model.imageUrl ?? ''} isHalfScreen height={width / 2} alt={model.name ?? ''} />
      <div
        className={styles.detailCard}
        style={{ width: width / 1.2, justifyContent: isGiftCard ? 'space-evenly' : 'space-between' }}
      >
        <TextNameDiscount name={model.name} isDetail size={20} />
        {isCashback && model.price !== undefined && model.price > 0 && (
          <PriceDiscountCashback model={model} isDetail size={24} />
        )}
        {minShop !== undefined && minShop > 0 && isGiftCard && (
          <TextMinShopGiftCard value={minShop} size={14} />
        )}
        {(model.weekdays?.length ?? 0) > 0 && <PeriodicDiscount model={model} isDetail size={100} />}
        {!isCashback && !model.oneCent && <PriceDiscount model={model} isDetail size={16} />}
        {!!model.oneCent && <OneCent model={model} isDetail size={16} />}
        <DiscountButton
          model={model}
          label={label}
          onPressed={action}
          isLoading={isLoading}
          userCheckIn={userCheckIn}
          isEnableButtonCheckin={isEnableButtonCheckin}
          size={16}
          isDetail
        />
        {model.textLimit !== undefined && <TextLimite text={model.textLimit} isDetail />}
        {model.stores !== undefined && <TextOnlyStore model={model} label="Confira os detalhes" size={16} />}
      </div>
      {model.description !== undefined && (
        <section className={styles.description} style={{ marginInline: margin }}>
          <h2 className={styles.descriptionTitle}>Descrição</h2>
          <p className={styles.descriptionText}>{model.description}</p>
        </section>
      )}
      {partnerLoad.isFailed && (
        <section className={styles.partner} style={{ marginInline: margin }} aria-label="Parceiro">
          <FailedState compact message={PARTNER_LOAD_FAILED} onRetry={readPartner} />
        </section>
      )}
      {partner && (
        <section className={styles.partner} style={{ marginInline: margin }} aria-label="Parceiro">
          <hr className={styles.divider} />
          <h2 className={styles.descriptionTitle}>{partner.name ?? ''}</h2>
          {partner.body !== undefined && <SanitizedHtml html={partner.body} className={styles.partnerRule} />}
          {partner.logo !== undefined && <PartnerLogo path={partner.logo} />}
          {partner.stores.map((store, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a partner may list two stores alike
            <div key={i} className={styles.partnerStore}>
              <p className={styles.partnerStoreName}>{store.name ?? ''}</p>
              <p className={styles.partnerLine}>
                <PinIcon />
                <span>{store.address ?? ''}</span>
              </p>
              {!!store.phone && (
                <p className={styles.partnerLine}>
                  <PhoneIcon />
                  <span>{PhoneMaskTextInputFormatter.formatPhoneNumber(store.phone)}</span>
                </p>
              )}
            </div>
          ))}
        </section>
      )}
    </div>
  );
});

function PartnerLogo({ path }: { readonly path: string }) {
  const src = clubPictureUrl(path);
  // A path that yields no address draws nothing, so the browser is not given an image with an
  // empty source.
  if (!src) return null;
  return <img className={styles.partnerLogo} src={src} alt="Logo do parceiro" height={150} />;
}

/** "Detalhes": the offer opened from its card's picture. */
export function DiscountDetailPage({
  onClose,
  ...args
}: DiscountDetailPageArgs & { readonly onClose: () => void }) {
  // `onClose` is taken out for the app bar, and the remaining arguments go to `DiscountDetail` as
  // they came.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Detalhes" onBack={onClose} />
      <div className={styles.scroll}>
        <DiscountDetail {...args} />
      </div>
    </div>
  );
}

/** "Detalhes do Desconto": the days and hours of use and the participating stores. */
export function StoreDetailDiscount({
  model,
  onClose,
}: {
  readonly model: DiscountModel;
  readonly onClose: () => void;
}) {
  const width = DSSpacing.horizontal(375);
  // Either list is enough to show the section: an offer limited only by hours has no weekdays but
  // still has something to tell. With both missing or empty, the whole section is left out,
  // heading included.
  const hasPeriods = (model.weekdays?.length ?? 0) > 0 || (model.time_intervals?.length ?? 0) > 0;
  // An offer without stores still gets the section and its heading, with an empty list below.
  const stores = model.stores ?? [];
  return (
    <div className={styles.page}>
      <StyledAppBar title="Detalhes do Desconto" onBack={onClose} />
      <div className={styles.scroll}>
        <div className={styles.centred}>
          <SvgImage name="svgHousePin" width={width / 4} />
        </div>
        {hasPeriods && (
          <section className={styles.raised} aria-label="Periodos para uso">
            <h2 className={styles.raisedTitle}>Periodos para uso: </h2>
            <PeriodicDiscount model={model} isDetail showTitle={false} size={100} />
          </section>
        )}
        <section className={`${styles.raised} ${styles.grow}`} aria-label="Lojas Participantes">
          <h2 className={styles.raisedTitle}>Lojas Participantes: </h2>
          <ul className={styles.storeList}>
            {stores.map((store, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two entries may name one store
              <li key={i} className={styles.storeEntry}>
                <p className={styles.storeName}>{store.name ?? ''}</p>
                <p>{`Endereço: ${store.address ?? ''}`}</p>
                <p>{`Telefone: ${PhoneMaskTextInputFormatter.formatPhoneNumber(store.phone)}`}</p>
              </li>
            ))}
          </ul>
        </section>
      </div>
    </div>
  );
}
