/*
 * Builds the survey cards from shared pieces. The exported cards are thin fronts that fix two
 * flags, score or stars and remark or none, on one `SurveyCard`. The answer lives in the
 * controller and not in component state: the inputs write to it and the observers redraw when it
 * changes, which is also how the send button becomes enabled. Pressing that button hands the
 * answer to the controller and closes the sheet without awaiting the request.
 */
import { SvgImage } from '@app/svgs/svg_image';
import { LINES_LENGTH_LIMIT } from '@shared/components/form/text_input';
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { ScoreScale, StarRating } from '@shared/components/rating';
import type { SatisfactionSurveyController } from '@shared/repository/controllers/satisfaction_survey_controller';
import { observer } from 'mobx-react-lite';
import styles from './survey_cards.module.css';

export interface SurveyCardProps {
  /**
   * Goes back with the answer, to tell which survey it belongs to.
   */
  readonly id: number;
  /**
   * Used twice: as the heading and as the label of the score row or the stars.
   */
  readonly title: string;
  readonly controller: SatisfactionSurveyController;
  /** Closes the sheet holding the card. */
  readonly onClose: () => void;
}

export function SurveyImage() {
  return (
    <div className={styles.image}>
      <SvgImage name="svgSastifactionSurvey" height={150} />
    </div>
  );
}

export function SurveyTitle({ title }: { title: string }) {
  // The id comes from the dialog frame, so that the frame can refer to this heading as its title.
  const id = useDialogTitleId();
  return (
    <h2 id={id} className={styles.title}>
      {title}
    </h2>
  );
}

/** The score row, 0 to 10, bound to the controller's `numberValueNps`. */
export const SurveyScore = observer(function SurveyScore({
  controller,
  label,
}: {
  controller: SatisfactionSurveyController;
  label: string;
}) {
  return (
    <ScoreScale
      label={label}
      value={controller.numberValueNps}
      onChange={(n) => controller.setNumberValueNps(n)}
    />
  );
});

/** The five stars, bound to the controller's `valueRatingStar`. */
export const SurveyRatingStars = observer(function SurveyRatingStars({
  controller,
  label,
}: {
  controller: SatisfactionSurveyController;
  label: string;
}) {
  return (
    <StarRating
      label={label}
      value={controller.valueRatingStar}
      onChange={(k) => controller.setValueRatingStar(k)}
    />
  );
});

/** The remark, sent as typed. */
export const SurveyObservation = observer(function SurveyObservation({
  controller,
}: {
  controller: SatisfactionSurveyController;
}) {
  // The text belongs to the controller, so it outlives this textarea and stays until the
  // controller is reset.
  const text = controller.observationController;
  return (
    <div className={styles.observation}>
      <textarea
        className={styles.remark}
        aria-label="Observação"
        placeholder="Digite para adicionar uma observação:"
        rows={3}
        maxLength={LINES_LENGTH_LIMIT}
        value={text.text}
        onChange={(e) => text.setText(e.target.value)}
      />
    </div>
  );
});

/** The card's send button; disabled without an action. */
export function SurveyButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <button type="button" className={styles.button} disabled={!onPressed} onClick={onPressed}>
      Enviar avaliação
    </button>
  );
}

type Kind = { readonly score: boolean; readonly remark: boolean };

const SurveyCard = observer(function SurveyCard({
  id,
  title,
  controller,
  onClose,
  score,
  remark,
}: SurveyCardProps & Kind) {
  // Undefined means that nothing is chosen yet. The scales mark this differently: a score of 0 is
  // an answer and is kept, while 0 stars means no choice. Stars go out as a whole number, so 3.6
  // would be sent as 4.
  const value = score
    ? controller.numberValueNps
    : controller.valueRatingStar > 0
      ? Math.round(controller.valueRatingStar)
      : undefined;
  // The handler exists only once there is a value, and its absence is what disables the button.
  // Without a remark field the message is left out altogether rather than sent empty.
  const onPressed =
    value === undefined
      ? undefined
      : () => {
          // The answer travels while the home is already back in view.
          void controller.sendUserShopSurvey(
            id,
            value,
            remark ? { message: controller.observationController.text } : {},
          );
          // The arguments above are read before this runs, so nothing done on closing can change
          // the answer being sent.
          onClose();
        };
  return (
    <div className={styles.card}>
      <SurveyImage />
      <SurveyTitle title={title} />
      {score ? (
        <SurveyScore controller={controller} label={title} />
      ) : (
        <SurveyRatingStars controller={controller} label={title} />
      )}
      {remark ? <SurveyObservation controller={controller} /> : null}
      <SurveyButton onPressed={onPressed} />
    </div>
  );
});

/** Type 1: a score 0 to 10. */
export function SurveyNpsCard(props: SurveyCardProps) {
  return <SurveyCard {...props} score remark={false} />;
}

/** Type 2: one to five stars. */
export function SurveyCsatCard(props: SurveyCardProps) {
  return <SurveyCard {...props} score={false} remark={false} />;
}

/** Type 3: a score with a remark. */
export function SurveyNpsWithObsCard(props: SurveyCardProps) {
  return <SurveyCard {...props} score remark />;
}

/** Type 4: stars with a remark. */
export function SurveyCsatWithObsCard(props: SurveyCardProps) {
  return <SurveyCard {...props} score={false} remark />;
}
