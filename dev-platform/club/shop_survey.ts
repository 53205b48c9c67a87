/**
 * The store survey of the home tab: `user_shop_survey` (the pending one, or null) and
 * `shopSurveyAnswer`, which records id, value and message and takes the survey off.
 *
 * The default has no survey pending, so the home opens no sheet in journeys about other things.
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}), each for every member:
 * - "shop-survey-nps": 301, a score 0 to 10 (type 1).
 * - "shop-survey-csat": 302, one to five stars (type 2).
 * - "shop-survey-nps-obs": 303, a score with a remark (type 3).
 * - "shop-survey-csat-obs": 304, stars with a remark (type 4).
 * - "shop-survey-other": 305, of type 5 (no card in the app).
 * - "shop-survey-refused": 303, whose answer is refused with two errors.
 *
 * An answer to another id than the pending one, or a value outside its kind's range, is refused.
 * In-process tests read `slice(platform.state, shopSurveySlice).answers`.
 */
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

export interface DevShopSurvey {
  id: number;
  title: string;
  survey_type: number;
}

export interface DevShopSurveyAnswer {
  memberId: string;
  id: number;
  value: number;
  message: string | null;
}

export interface ShopSurveySlice {
  /** The pending survey by member; a member not named has `fallback`. */
  pending: Record<string, DevShopSurvey | null>;
  fallback: DevShopSurvey | null;
  refuseAll: boolean;
  answers: DevShopSurveyAnswer[];
}

export const SHOP_SURVEY_REFUSED_ERRORS = [
  { field: 'value', messages: ['Não conseguimos registrar sua avaliação.', 'Tente novamente mais tarde.'] },
  { field: 'message', messages: ['Observação muito longa.'] },
];
export const SHOP_SURVEY_NOT_FOUND_MESSAGE = 'Pesquisa de loja não encontrada.';
export const SHOP_SURVEY_BAD_VALUE_MESSAGE = 'Avaliação inválida.';

const SCORE_TITLE = 'De 0 a 10, quanto você recomendaria a loja Mercanto Centro a um amigo?';
const STARS_TITLE = 'Como você avalia sua última compra na loja Mercanto Centro?';

const SURVEYS: Record<string, DevShopSurvey> = {
  'shop-survey-nps': { id: 301, title: SCORE_TITLE, survey_type: 1 },
  'shop-survey-csat': { id: 302, title: STARS_TITLE, survey_type: 2 },
  'shop-survey-nps-obs': { id: 303, title: SCORE_TITLE, survey_type: 3 },
  'shop-survey-csat-obs': { id: 304, title: STARS_TITLE, survey_type: 4 },
  'shop-survey-other': { id: 305, title: 'Conte como foi sua compra', survey_type: 5 },
  'shop-survey-refused': { id: 303, title: SCORE_TITLE, survey_type: 3 },
};

export const shopSurveySlice = registerSlice<ShopSurveySlice>({
  name: 'shop-survey',
  seed: (scenario) => ({
    pending: {},
    fallback: SURVEYS[scenario] ? { ...SURVEYS[scenario] } : null,
    refuseAll: scenario === 'shop-survey-refused',
    answers: [],
  }),
});

function pendingOf(s: ShopSurveySlice, memberId: string): DevShopSurvey | null {
  return memberId in s.pending ? (s.pending[memberId] ?? null) : s.fallback;
}

function inRange(type: number, value: number): boolean {
  if (!Number.isInteger(value)) return false;
  return type === 2 || type === 4 ? value >= 1 && value <= 5 : value >= 0 && value <= 10;
}

addClubResolvers({
  Query: {
    user_shop_survey: (_: unknown, __: unknown, ctx: DevContext) => {
      const m = acceptedMember(ctx);
      return pendingOf(slice(ctx.state, shopSurveySlice), m.id);
    },
  },
  Mutation: {
    shopSurveyAnswer: (
      _: unknown,
      { input }: { input: { id: number; value: number; message?: string | null } },
      ctx: DevContext,
    ) => {
      const m = acceptedMember(ctx);
      const s = slice(ctx.state, shopSurveySlice);
      const survey = pendingOf(s, m.id);
      if (!survey || survey.id !== input.id)
        return { errors: [{ field: 'id', messages: [SHOP_SURVEY_NOT_FOUND_MESSAGE] }] };
      if (s.refuseAll) return { errors: SHOP_SURVEY_REFUSED_ERRORS };
      if (!inRange(survey.survey_type, input.value))
        return { errors: [{ field: 'value', messages: [SHOP_SURVEY_BAD_VALUE_MESSAGE] }] };
      s.answers.push({ memberId: m.id, id: input.id, value: input.value, message: input.message ?? null });
      s.pending[m.id] = null;
      return { errors: [] };
    },
  },
});
