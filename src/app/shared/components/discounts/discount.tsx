import { SvgImage } from '@app/svgs/svg_image';
import { RuleShowModal } from '@shared/components/overlays/rule_show_modal';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { openWebViewDotz } from '@shared/integration/dotz/dotz';
import {
  DiscountModel,
  discountIdAsInt,
  getTextExpiration,
  getTextLimi,
  type Rescue,
  type RescueDiscount,
} from '@shared/models/discounts';
import { formatCount } from '@shared/utils/formatting/numbers';
import { pluralValue } from '@shared/utils/formatting/strings';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import styles from './discount.module.css';
import { DiscountButton, type DiscountButtonProps, openQrCodeReader } from './discount_button';
import {
  openModalInstructionsActive,
  openModalPointsTrader,
  pushDiscountDetailPage,
  type RefreshNotifier,
} from './discount_openers';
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
import type { PointsStore } from './points_store';

export type ActivateAction = (model: DiscountModel) => Promise<Rescue | undefined>;
export type ActivateOldAction = (id: number) => Promise<RescueDiscount | undefined>;
export type FavoriteOldAction = (id: number) => Promise<boolean | undefined>;

/** A card of the home sections and the home search. */
export interface DiscountHomeProps {
  readonly onActivate: ActivateAction;
  readonly onFavorite: ActivateAction;
  readonly model: DiscountModel;
  readonly isEnableButtonCheckin: boolean;
  readonly userCheckIn: boolean;
  /** Among the first cards seen: the picture loads even while the card is drawn out of sight. */
  readonly isFirstSeen?: boolean;
}

/** A card of the favourite discounts page. */
export interface DiscountOldProps {
  readonly onActivateOld: ActivateOldAction;
  readonly onFavoriteOld: FavoriteOldAction;
  readonly model: DiscountModel;
}

/** A card of the points-trade sections and the points search. */
export interface DiscountPointsProps {
  readonly onActivateOld: ActivateOldAction;
  readonly onFavoriteOld: FavoriteOldAction;
  readonly model: DiscountModel;
  readonly dotzIntegration?: boolean;
  /** Absent means shown. */
  readonly showPriceOnApp?: boolean;
  readonly minShop?: number;
  /** When given, an exchange's busy state is the store's, shared by its cards. */
  readonly controllerPoints?: PointsStore;
}

type CardProps =
  | ({ readonly kind: 'home' } & DiscountHomeProps)
  | ({ readonly kind: 'old' } & DiscountOldProps)
  | ({ readonly kind: 'points' } & DiscountPointsProps);

/** Half the screen width plus 8: the unit the card's sizes follow. */
export function discountCardUnit(): number {
  return DSSpacing.horizontal(375) / 2 + 8;
}

/** "Trocar por 500 pontos", "Trocar por 1 ponto", "Trocar por 500 Dotz". */
export function pointsButtonLabel(points: number | undefined, dotzIntegration: boolean): string {
  const count = points ?? 0;
  return `Trocar por ${formatCount(count)} ${dotzIntegration ? 'Dotz' : pluralValue(count, 'ponto')}`;
}

const DiscountCard = observer(function DiscountCard(props: CardProps) {
  const { model, kind } = props;
  const isOld = kind === 'old';
  const isPoints = kind === 'points';
  const home = kind === 'home' ? props : undefined;
  const points = kind === 'points' ? props : undefined;
  const onActivateOld = kind === 'home' ? undefined : props.onActivateOld;
  const onFavoriteOld = kind === 'home' ? undefined : props.onFavoriteOld;
  const isEnableButtonCheckin = home?.isEnableButtonCheckin ?? false;
  const userCheckIn = home?.userCheckIn ?? false;
  const dotzIntegration = points?.dotzIntegration ?? false;
  const controllerPoints = points?.controllerPoints;
  const minShop = points?.minShop;

  // Read by the button alone: a press redraws the button with its spinner, not the whole card.
  const [loading] = useState(() => observable.box(false));
  const setLoading = (value: boolean) => runInAction(() => loading.set(value));
  const [refresh] = useState<RefreshNotifier>(() => observable.box(false));
  // One action of this card at a time: presses while its answer is pending are ignored.
  const [guard] = useState(() => new TapGuard());

  const w = discountCardUnit();
  const isGiftCard = isPoints && model.price === undefined;
  const isCashback = model.is_final_price_percentual === true;
  const showFavorite =
    isEnableButtonCheckin && model.checkIn === true ? false : (model.show_favorite ?? true);
  const busy = () => (controllerPoints ? controllerPoints.isLoadingDotz : loading.get());

  // The running action's promise, so the button holds too; a press while one runs does nothing.
  const guarded = (action: () => Promise<void>): Promise<void> => {
    let running: Promise<void> | undefined;
    guard.run(() => {
      running = action();
      return running;
    });
    return running ?? Promise.resolve();
  };

  const activeDiscount = async () => {
    if (!home || model.active !== false || model.reached_limit !== false) return;
    await guarded(() => activate(home));
  };

  const activate = async (home: DiscountHomeProps) => {
    setLoading(true);
    try {
      const rescue = await home.onActivate(model);
      if (!rescue) return;
      runInAction(() => {
        model.active = true;
        model.textLimit = rescue.textLimit;
        model.textExpiration = rescue.textExpiration;
      });
      if (await RuleShowModal.isShowModalInstructions()) await openModalInstructionsActive(model);
      runInAction(() => refresh.set(true));
    } catch {
      // The store behind the action has told the member; the offer stays as it was.
    } finally {
      setLoading(false);
    }
  };

  const setBusy = (value: boolean) => {
    if (controllerPoints) controllerPoints.setLoadingDotz(value);
    else setLoading(value);
  };

  const activeDiscountWithOld = async () => {
    if (!onActivateOld || model.active === true) return;
    const id = discountIdAsInt(model);
    if (id === undefined) return;
    await guarded(() => exchange(onActivateOld, id));
  };

  const exchange = async (onActivateOld: ActivateOldAction, id: number) => {
    setBusy(true);
    try {
      const rescue = await onActivateOld(id);
      if (!rescue) return;
      const expiration = getTextExpiration(rescue.reedem_days);
      const limit = getTextLimi(rescue.rescue_limit, 'Unidade', isPoints);
      runInAction(() => {
        model.active = true;
        model.textLimit = limit;
        model.textExpiration = expiration;
      });
      // A points exchange uses up one showing without the dialog.
      const show = await RuleShowModal.isShowModalInstructions();
      if (show && !isPoints) await openModalInstructionsActive(model);
    } catch {
      // As above: the model is unchanged.
    } finally {
      setBusy(false);
    }
  };

  const modalConfirmationPoints = async () => {
    const args = {
      model,
      isGiftCard,
      dotzIntegration,
      minShop,
      discountType: model.discount_type,
      onConfirm: activeDiscountWithOld,
    };
    if (dotzIntegration) {
      await openWebViewDotz().catch(() => undefined);
      await openModalPointsTrader({ ...args, overAllPages: true });
    } else {
      await openModalPointsTrader({ ...args, overAllPages: false });
    }
  };

  const detail = () =>
    void pushDiscountDetailPage({
      model,
      onActivate: home?.onActivate,
      onFavorite: home?.onFavorite,
      onActivateOld,
      onFavoriteOld,
      userCheckIn,
      isPoints,
      isGiftCard,
      dotzIntegration,
      minShop,
      isEnableButtonCheckin,
      refresh,
    });

  const label = isPoints ? pointsButtonLabel(model.points, dotzIntegration) : 'Ativar desconto';
  const action = isOld ? activeDiscountWithOld : isPoints ? modalConfirmationPoints : activeDiscount;
  const promotion = model.promotionStrings ?? [];

  const frame: CSSProperties = {
    height: isGiftCard ? 300 : 450,
    width: model.promotionType === 6 ? '100%' : w - 20,
  };
  return (
    <article
      className={styles.card}
      style={frame}
      aria-label={model.name ?? 'Oferta'}
      data-kind={kind}
      data-gift-card={isGiftCard || undefined}
    >
      <div className={styles.inner}>
        {promotion.length > 0 && !isCashback && (
          <Promotional promotionType={model.promotionType} promotionStrings={promotion} size={w * 0.06} />
        )}
        <div className={styles.body}>
          {isCashback ? (
            <CashbackHeader
              model={model}
              onFavorite={home?.onFavorite}
              userCheckIn={userCheckIn}
              show={showFavorite}
              size={w * 0.04}
            />
          ) : (
            <Economy
              model={model}
              onFavorite={home?.onFavorite}
              onFavoriteOld={onFavoriteOld}
              userCheckIn={userCheckIn}
              isGiftCard={isGiftCard}
              isPoints={isPoints}
              isOld={isOld}
              show={showFavorite}
              refresh={refresh}
            />
          )}
          <ImageDiscount
            path={model.imageUrl ?? ''}
            height={w * 0.45}
            onTap={detail}
            alt={model.name ?? ''}
            isEager={home?.isFirstSeen}
          />
          <TextNameDiscount name={model.name} size={w * 0.06} />
          {isCashback && model.price !== undefined && model.price > 0 && (
            <PriceDiscountCashback model={model} size={w * 0.065} />
          )}
          {minShop !== undefined && minShop > 0 && isGiftCard && (
            <TextMinShopGiftCard value={minShop} size={11} />
          )}
          {(model.weekdays?.length ?? 0) > 0 && <PeriodicDiscount model={model} size={w * 0.4} isBoldTitle />}
          {!isCashback && !model.oneCent && (
            <PriceDiscount model={model} showPriceOnApp={points?.showPriceOnApp} size={w * 0.065} />
          )}
          {!!model.oneCent && <OneCent model={model} size={w * 0.065} />}
          <CardButton
            busy={busy}
            model={model}
            label={label}
            onPressed={action}
            userCheckIn={userCheckIn}
            isEnableButtonCheckin={isEnableButtonCheckin}
            size={w * 0.05}
          />
          {!isGiftCard && <TextLimite text={model.textLimit} />}
          {model.stores !== undefined && (
            <TextOnlyStore model={model} label="Confira os detalhes" size={10} />
          )}
        </div>
      </div>
    </article>
  );
});

/** The card's button, following the card's running action apart from the card. */
const CardButton = observer(function CardButton({
  busy,
  ...props
}: Omit<DiscountButtonProps, 'isLoading'> & { readonly busy: () => boolean }) {
  return <DiscountButton {...props} isLoading={busy()} />;
});

function HomeDiscount(props: DiscountHomeProps) {
  return <DiscountCard kind="home" {...props} />;
}

function OldDiscount(props: DiscountOldProps) {
  return <DiscountCard kind="old" {...props} />;
}

function PointsDiscount(props: DiscountPointsProps) {
  return <DiscountCard kind="points" {...props} />;
}

/**
 * The discount card in its three kinds: `Discount` (home), `Discount.old` (favourite discounts)
 * and `Discount.points` (points trade). It owns no data: the list's store hands in the actions,
 * and the card writes an action's outcome into the shared record.
 */
export const Discount = Object.assign(HomeDiscount, { old: OldDiscount, points: PointsDiscount });

const OCULT_NAME = 'Oferta Surpresa';
const OCULT_TEXT = 'Leia o QR CODE para liberar';

/** The placeholder of a check-in offer before the check-in: "Oferta Surpresa". */
export function DiscountOcult() {
  const [model] = useState(
    () =>
      new DiscountModel({
        name: OCULT_NAME,
        description: OCULT_TEXT,
        economy: 1.0,
        checkIn: true,
        active: false,
        promotionStrings: [],
      }),
  );
  const w = discountCardUnit();
  return (
    <article className={styles.card} style={{ height: 360, width: w - 20 }} aria-label={OCULT_NAME}>
      <div className={styles.inner}>
        <div className={styles.body}>
          {/* Its favourite place is the QR-code reader's icon: the offer needs a check-in. */}
          <Economy model={model} isOcult userCheckIn={false} show />
          <SvgImage name="svgDiscountOcult" height={w * 0.5} />
          <TextNameDiscount name={OCULT_NAME} size={w * 0.06} />
          <p className={styles.ocultText}>{OCULT_TEXT}</p>
          <DiscountButton
            model={model}
            label="Ler QR CODE"
            onPressed={openQrCodeReader}
            isLoading={false}
            userCheckIn={false}
            isEnableButtonCheckin={false}
            size={w * 0.05}
          />
        </div>
      </div>
    </article>
  );
}
