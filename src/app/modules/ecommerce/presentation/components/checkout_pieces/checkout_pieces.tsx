import { getSvgLocaleImage } from '@app/svgs';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { EmptyState } from '@shared/components/empty_state/empty_state';
import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { useEffect, useState } from 'react';
import styles from './checkout_pieces.module.css';

/** The icon-and-title heading of the cart, checkout, installment and order-change sections. */
export function EcommerceCartSection({ icon, title }: { readonly icon: string; readonly title: string }) {
  return (
    <h2 className={styles.section}>
      <CustomIconItem icon={{ size: 30, name: icon, color: BRAND_COLOR }} />
      <span>{title}</span>
    </h2>
  );
}

export const SELECTED_TIME_UNAVAILABLE_TITLE = 'O horário selecionado não\nestá mais disponível!';
const SELECTED_TIME_UNAVAILABLE_TEXT = '\n\nSelecione um novo horário e\nconfirme o seu pedido.';

/** The notice over the slot list after an order was refused for its slot. */
export function SelectedTimeUnavailableWidget({ visible }: { readonly visible: boolean }) {
  if (!visible) return null;
  return (
    <p className={styles.unavailable} role="alert">
      <strong>{SELECTED_TIME_UNAVAILABLE_TITLE}</strong>
      <span>{SELECTED_TIME_UNAVAILABLE_TEXT}</span>
    </p>
  );
}

export const NO_HOURS_TITLE = 'Nenhum horário\ndisponível!';

/** In place of the slot page's list when a day has no slot left. */
export function UnavailableHoursWidget() {
  const [image, setImage] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void getSvgLocaleImage('svgWarning')
      .then((svg) => {
        if (live) setImage(svg);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.unavailableHours} role="status">
      <EmptyState image={image} title={NO_HOURS_TITLE} description="" buttonText="" />
    </div>
  );
}

export const EMPTY_OPERATION_TIME_TEXT =
  'Horários para agendamento esgotados!\nEm breve novos períodos estarão\ndisponíveis.';

const clock = (
  <svg className={styles.clock} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <circle cx="12" cy="12" r="9" fill="none" stroke="#403e43" strokeWidth="2" />
    <path d="M12 7v5l3.5 2" fill="none" stroke="#403e43" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/** The cart page's slot block when no slot is left on any of the three days. */
export function EmptyOperationTime() {
  return (
    <div className={styles.emptyOperationTime} role="status">
      {clock}
      <span>{EMPTY_OPERATION_TIME_TEXT}</span>
    </div>
  );
}

/** The slot page's list while the slots load: 12 rows shaped like slot rows. */
export function TimeSchedulingListSkeleton() {
  return (
    <StyledShimmer>
      <div className={styles.listSkeleton} data-testid="slots-skeleton">
        {Array.from({ length: 12 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
          <div key={i} className={styles.skeletonRow}>
            <span className={styles.circle19} {...shimmerShapeProps} />
            <span className={styles.bar100} {...shimmerShapeProps} />
            <span className={styles.fill} />
            <span className={styles.bar85} {...shimmerShapeProps} />
          </div>
        ))}
      </div>
    </StyledShimmer>
  );
}

/** One slot card of the cart page while the slots load. */
export function TimeSchedulingCardSkeleton() {
  return (
    <span className={styles.cardSkeleton} data-testid="slot-skeleton">
      <StyledShimmer>
        <span className={styles.cardSkeletonRow}>
          <span className={styles.bar45} {...shimmerShapeProps} />
          <span className={styles.circle12} {...shimmerShapeProps} />
        </span>
        <span className={styles.bar75} {...shimmerShapeProps} />
        <span className={styles.bar50} {...shimmerShapeProps} />
      </StyledShimmer>
    </span>
  );
}
