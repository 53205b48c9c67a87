/*
 * Lets the shopper pick a delivery or pick-up slot from three days and hands the choice to the
 * cart store. Tapping a day loads that day's slots into the store's list, tapping a slot prepares
 * a `choice` here and marks the slot in the store, and "Confirmar" writes day, times, fee and a
 * short window of slots to the cart before popping. The slot list is shared with the cart screen,
 * so going back unconfirmed requests the three days again. The marked slot is cleared on unmount,
 * whichever way the page is left.
 */
import { useRoute, useStore } from '@platform/modular';
import { pushBackHandler } from '@platform/overlay/back_handlers';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { OperationTime, OperationTimeStore } from '../../../domain/entities/operation_time';
import { EcommerceStore } from '../../../ecommerce_store';
import {
  EcommerceCartSection,
  SelectedTimeUnavailableWidget,
  TimeSchedulingListSkeleton,
  UnavailableHoursWidget,
} from '../../components/checkout_pieces/checkout_pieces';
import {
  CustomBottomSheet,
  CustomCheckBoxEcommerce,
  EcommerceButton,
  StyledEcommerceAppBar,
} from '../../components/view_kit';
import type { OrderType } from './cart_controller';
import { costValueText, hhmm, SLOTS_LOAD_FAILED_TEXT } from './operation_time_widget';
import { slotDateText, storeDay, storeDayMonth, storeWeekdayAbbreviation } from './slot_dates';
import styles from './time_selection_page.module.css';

/**
 * Twenty-four hours in milliseconds, the step from one day card to the next and between the three
 * reloads on the way back.
 */
const DAY_MS = 86_400_000;

/** A day card: the store's day's first three letters in Portuguese, upper-cased ("SEG"), and its date. */
export interface DayTimeOperation {
  isSelected: boolean;
  readonly date: Date;
  readonly weekDay: string;
}

/** The three day cards from `start`: today (chosen), tomorrow and the day after. */
export function dateFormat(start: Date): DayTimeOperation[] {
  // The letters come from each computed date, not from the position: a start on Monday gives
  // Monday, Tuesday and Wednesday, with only index 0 selected.
  return [0, 1, 2].map((i) => {
    const date = new Date(start.getTime() + i * DAY_MS);
    return { isSelected: i === 0, date, weekDay: storeWeekdayAbbreviation(date) };
  });
}

/**
 * The cart screen's three cards after "Confirmar": a window of the day's slots around the chosen
 * one (at `a`), the chosen one marked.
 */
export function getUpdatedOperationTimes(
  list: readonly OperationTimeStore[],
  a: number,
  last: boolean,
  beforeLast: boolean,
): OperationTimeStore[] {
  // Both helpers assert that the index exists, so the branches below must keep every index within
  // 0 to n - 1.
  const sel = (k: number) => list[k]!.copyWith(true);
  const at = (k: number) => list[k]!;
  const n = list.length;
  // The size checks must come before the flags: a single slot is also the last one, and the `last`
  // branch would read index -2.
  if (n === 1) return [sel(a)];
  // In a list of two the first slot is also the one before the last, so the `beforeLast` branch
  // would read index -1 for it. Either choice returns both slots in order.
  if (n === 2) return last ? [at(a - 1), sel(a)] : [sel(a), at(a + 1)];
  // From here the list has at least three slots. With five, choosing index 4 gives 2, 3, 4,
  // choosing index 3 also gives 2, 3, 4 through the next branch, and choosing index 1 gives 1, 2,
  // 3.
  if (last) return [at(a - 2), at(a - 1), sel(a)];
  if (beforeLast) return [at(a - 1), sel(a), at(a + 1)];
  return [sel(a), at(a + 1), at(a + 2)];
}

/** One day card of the slot page: "HOJE" or the weekday's letters over the date, marked when chosen. */
export function DateSchedulingCardWidget({
  dayTimes,
  index,
  onTap,
}: {
  dayTimes: readonly DayTimeOperation[];
  index: number;
  onTap: () => void;
}) {
  // "HOJE" goes by position and not by date, so the first entry of `dayTimes` has to be today.
  const d = dayTimes[index]!;
  return (
    <button type="button" className={styles.day} aria-pressed={d.isSelected} onClick={onTap}>
      <CustomCheckBoxEcommerce selected={d.isSelected}>
        <span className={styles.dayText}>
          <strong>{index === 0 ? 'HOJE' : d.weekDay}</strong>
          <span>{storeDayMonth(d.date)}</span>
        </span>
      </CustomCheckBoxEcommerce>
    </button>
  );
}

/**
 * What "Confirmar" needs, captured at the tap. `index` points into the full list of the day on
 * show, and the two flags tell `getUpdatedOperationTimes` how close to the end it lies, so a
 * choice is worthless once that list changes.
 */
interface Choice {
  index: number;
  start: string;
  end: string;
  cost: number;
  last: boolean;
  beforeLast: boolean;
}

export interface TimeSelectionPageProps {
  readonly orderType: OrderType;
  /** The slot chosen before is no longer available. */
  readonly unavailable: boolean;
  /**
   * The clock, read once for the day cards and again when leaving unconfirmed; it defaults to the
   * real time.
   */
  readonly now?: () => Date;
}

/** Every slot of one of three days as radio rows; "Confirmar" makes the chosen one the order's. */
export const TimeSelectionPage = observer(function TimeSelectionPage({
  orderType,
  unavailable,
  now = () => new Date(),
}: TimeSelectionPageProps) {
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const cart = shop.cart;
  // `now` is passed uncalled, as the state's initializer, so it runs on the first render only and
  // the cards keep their dates however often the page redraws.
  const [startedAt] = useState(now);
  const [days, setDays] = useState(() => dateFormat(startedAt));
  // The date of the chosen card. It dates the slot texts, is used by the retry, and becomes the
  // cart's `dateOrder`.
  const [dayDate, setDayDate] = useState(startedAt);
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  // A ref because the back handler is registered once and keeps the first render's closure; a
  // state value read there would stay false.
  const confirmed = useRef(false);
  const storeId = shop.store?.id ?? '';
  // Read at each call, so the handler registered on the first render still sends the address
  // selected at that moment.
  const addressId = () => shop.userAddressEcommercesSelected?.id;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start runs once
  useEffect(() => {
    void cart.getAllOperationTimes(storeId, addressId(), slotDateText(startedAt), orderType);
    // This also runs after a confirmed choice; what the order keeps is what `confirm` wrote
    // through the other setters.
    return () => cart.setOperationTime(undefined);
  }, []);

  /** Back without confirming: the cart screen's three days come back. */
  const chooseDeliveryOrPickUpDate = () => {
    // After a confirmation the store's list holds the window meant for the cart screen, so the
    // days are not requested again. The three requests are not awaited, and the page pops at once.
    if (!confirmed.current)
      for (let i = 0; i < 3; i++)
        void cart.getAllOperationTimes(
          storeId,
          addressId(),
          slotDateText(new Date(now().getTime() + i * DAY_MS)),
          orderType,
          { index: i },
        );
    navigator.pop();
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: registered once; what it reads is stable or a ref
  useEffect(
    () =>
      pushBackHandler(() => {
        // A back press takes the same path as the bar's arrow, so neither way out skips the
        // reload.
        chooseDeliveryOrPickUpDate();
        return true;
      }),
    [],
  );

  const selectDeliveryOrPickUpDate = (index: number) => {
    const day = days[index]!;
    // Builds new objects instead of changing the old ones, with exactly one selected; the dates
    // stay, so the cards keep their React keys.
    setDays(days.map((d, i) => ({ ...d, isSelected: i === index })));
    setDayDate(day.date);
    // The choice belonged to the other day's list.
    setChoice(undefined);
    // The radio rows read their mark from the store while the button depends on `choice`, so both
    // are cleared together.
    cart.setOperationTime(undefined);
    // Uses `day.date` directly, since `dayDate` in this closure still holds the previous day until
    // the next render.
    void cart.getAllOperationTimes(storeId, addressId(), slotDateText(day.date), orderType);
  };

  const selectDeliveryOrPickUpTime = (index: number, slot: OperationTime) => {
    const list = cart.listOperationTimeStore;
    // The day comes from the chosen card and only the clock time from the slot, and the two are
    // joined into the start and end texts.
    const d = storeDay(dayDate);
    const n = list.length;
    // Position is found by comparing the slot object itself: in a list of five, the slot at index
    // 3 gets `last` false and `beforeLast` true. A slot without a rule would cost 0.
    setChoice({
      index,
      start: `${d} ${hhmm(slot.startTime)}`,
      end: `${d} ${hhmm(slot.endTime)}`,
      cost: slot.operationRule?.cost ?? 0,
      last: list[n - 1]?.operationTime === slot,
      beforeLast: n > 1 && list[n - 2]?.operationTime === slot,
    });
    cart.setOperationTime(slot);
  };

  const confirm = () => {
    // The button is disabled without a choice; the guard also narrows the type for the lines
    // below.
    if (!choice) return;
    // Computed before any setter runs, because `choice.index` refers to the full day's list, which
    // `setListOperationTime` replaces with the window.
    const window = getUpdatedOperationTimes(
      cart.listOperationTimeStore,
      choice.index,
      choice.last,
      choice.beforeLast,
    );
    cart.set({ dateOrder: dayDate });
    cart.setIsDisable();
    cart.setDeliveryTime(choice.start, choice.end);
    cart.setDeliveryFee(choice.cost);
    cart.setListOperationTime(window);
    // Set before the pop, so a back press while the page closes does not request the three days
    // again.
    confirmed.current = true;
    navigator.pop();
  };

  // Rows take precedence over the other states: the skeleton, the retry and the notice of no hours
  // appear only while this list is empty, in that order.
  const list = cart.listOperationTimeStore;
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>Selecionar horário</h1>}
        leading={
          <button
            type="button"
            className={styles.barButton}
            aria-label="Voltar"
            onClick={chooseDeliveryOrPickUpDate}
          >
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        }
      />
      <div className={styles.body}>
        <SelectedTimeUnavailableWidget visible={unavailable} />
        <div className={styles.days}>
          {days.map((d, i) => (
            <DateSchedulingCardWidget
              key={d.date.toISOString()}
              dayTimes={days}
              index={i}
              onTap={() => selectDeliveryOrPickUpDate(i)}
            />
          ))}
        </div>
        <EcommerceCartSection icon="calendar-check" title="Agendamento" />
        {list.length > 0 ? (
          <fieldset className={styles.slots}>
            <legend className={styles.hidden}>Horários</legend>
            {list.map((s, i) => {
              const t = s.operationTime;
              const label = `${hhmm(t.startTime)} - ${hhmm(t.endTime)}`;
              // A slot without an operation rule stays visible but cannot be picked. The mark
              // comes from the store's selected slot, not from `choice`.
              return (
                <label key={`${t.startTime.getTime()}-${t.endTime.getTime()}`} className={styles.slot}>
                  <input
                    type="radio"
                    name="slot"
                    checked={cart.operationTimeSelected !== undefined && cart.operationTimeSelected === t}
                    disabled={!t.operationRule}
                    onChange={() => selectDeliveryOrPickUpTime(i, t)}
                  />
                  <strong>{label}</strong>
                  <span className={styles.cost}>{costValueText(s)}</span>
                </label>
              );
            })}
          </fieldset>
        ) : cart.isLoadingOperationTime ? (
          <TimeSchedulingListSkeleton />
        ) : cart.slotsLoadFailed ? (
          <FailedState
            message={SLOTS_LOAD_FAILED_TEXT}
            onRetry={() => cart.getAllOperationTimes(storeId, addressId(), slotDateText(dayDate), orderType)}
          />
        ) : (
          <UnavailableHoursWidget />
        )}
      </div>
      <CustomBottomSheet>
        <EcommerceButton label="Confirmar" disabled={!choice} action={confirm} />
      </CustomBottomSheet>
    </div>
  );
});

/** The page as pushed: its order type and notice flag come with the navigation. */
export function TimeSelectionRoutePage() {
  // Opened without arguments the page assumes delivery, and the notice shows only for a flag that
  // is exactly true.
  const args = (useRoute().args ?? {}) as { orderType?: OrderType; unavailable?: boolean };
  return (
    <TimeSelectionPage orderType={args.orderType ?? 'delivery'} unavailable={args.unavailable === true} />
  );
}
