/**
 * Satisfaction surveys: `user_active_satisfaction_surveys` (the member's open surveys),
 * `satisfaction_questions` (one survey with its questions) and `satisfactionSurveyAnswer`.
 *
 * | id | name | questions |
 * |---|---|---|
 * | 201 | Pesquisa de atendimento | one of each type 1 to 5 in that order, all required |
 * | 202 | Pesquisa de produtos | two single choices and two scores (one of each required), a required type 6, an optional text, required stars |
 * | 203 | Pesquisa relâmpago | none |
 * | 204 | Pesquisa de fim de ano | one optional text; closed, so every answer is refused |
 * | 102, 104 | the home campaigns' surveys | stars and a text; a score and a multiple choice |
 *
 * A member's open surveys start as the first of 201, 202, 203 as many as the member's
 * `unanswered_satisfaction_surveys` (so m-ana has 201, m-helena none). An accepted answer takes
 * the survey off the member's list and lowers that count (a campaign's survey is on no list). An answer is refused with errors when
 * its text is no JSON object with an array for every question, a required question of types 1 to
 * 5 is left empty, an answer does not fit its question, the member answered before, or the survey
 * is closed.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}); any other name serves "default":
 * - "surveys-several": m-ana has 201, 202, 203 and 204 open (and a count of 4).
 * - "surveys-error": both queries answer a server error.
 *
 * In-process tests read the answers recorded in `slice(platform.state, satisfactionSlice).answers`.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember, type DevMember } from './member';

export const SURVEYS_ERROR_MESSAGE = 'Pesquisas indisponíveis no momento.';
export const SURVEY_ANSWERED_MESSAGE = 'Você já respondeu esta pesquisa.';
export const SURVEY_CLOSED_MESSAGE = 'Esta pesquisa foi encerrada.';
export const SURVEY_NOT_FOUND_MESSAGE = 'Pesquisa não encontrada.';
export const SURVEY_BAD_VALUES_MESSAGE = 'Respostas inválidas.';

export interface DevQuestionValue {
  label: string | null;
  value: number;
}

export interface DevQuestion {
  order: number;
  required: boolean | null;
  type: number | null;
  title: string | null;
  description: string | null;
  values: DevQuestionValue[] | null;
}

export interface DevSurvey {
  id: number;
  name: string;
  end_at: string;
  questions: DevQuestion[] | null;
  has_discounts: boolean;
}

export interface DevSurveyAnswer {
  memberId: string;
  surveyId: number;
  /** The answer text as the app sent it. */
  values: string;
}

export interface SatisfactionSlice {
  surveys: DevSurvey[];
  /** Open survey ids by member, filled on the member's first request. */
  open: Record<string, number[]>;
  /** The open surveys of m-ana when the scenario names them. */
  anaOpen: number[] | null;
  answers: DevSurveyAnswer[];
  failure: boolean;
}

const STORES = [
  { label: 'Mercanto Centro', value: 1 },
  { label: 'Mercanto Jardins', value: 2 },
  { label: 'Mercanto Moema', value: 3 },
];

const SECTIONS = [
  { label: 'Hortifrúti', value: 1 },
  { label: 'Padaria', value: 2 },
  { label: 'Açougue', value: 3 },
  { label: 'Limpeza', value: 4 },
];

const GRADES = [
  { label: 'Ótimos', value: 1 },
  { label: 'Bons', value: 2 },
  { label: 'Ruins', value: 3 },
];

function q(
  order: number,
  type: number | null,
  required: boolean | null,
  title: string,
  extra: Partial<DevQuestion> = {},
): DevQuestion {
  return { order, type, required, title, description: null, values: null, ...extra };
}

function seedSurveys(): DevSurvey[] {
  return [
    {
      id: 201,
      name: 'Pesquisa de atendimento',
      end_at: '2030-12-31T23:59:59-03:00',
      has_discounts: false,
      questions: [
        q(1, 1, true, 'Conte como foi sua visita', { description: 'Use suas próprias palavras.' }),
        q(2, 2, true, 'Qual loja você visitou?', { values: STORES }),
        q(3, 3, true, 'Quais seções você visitou?', {
          description: 'Marque quantas quiser.',
          values: SECTIONS,
        }),
        q(4, 4, true, 'De 0 a 10, quanto você nos indicaria a um amigo?'),
        q(5, 5, true, 'Como você avalia o atendimento?'),
      ],
    },
    {
      id: 202,
      name: 'Pesquisa de produtos',
      end_at: '2030-12-31T23:59:59-03:00',
      has_discounts: true,
      questions: [
        q(1, 2, true, 'O que achou dos nossos preços?', { values: GRADES }),
        q(2, 2, null, 'E da variedade de produtos?', { values: GRADES }),
        q(3, 4, true, 'De 0 a 10, como estavam as frutas?', { description: '' }),
        q(4, 4, false, 'De 0 a 10, como estavam as carnes?'),
        q(5, 6, true, 'Envie uma foto da gôndola'),
        q(6, 1, false, 'Quer sugerir algum produto?'),
        q(7, 5, true, 'Nota geral da loja'),
      ],
    },
    {
      id: 203,
      name: 'Pesquisa relâmpago',
      end_at: '2030-12-31T23:59:59-03:00',
      has_discounts: false,
      questions: [],
    },
    {
      id: 204,
      name: 'Pesquisa de fim de ano',
      end_at: '2024-12-31T23:59:59-03:00',
      has_discounts: false,
      questions: [q(1, 1, false, 'O que esperar do próximo ano?')],
    },
    {
      id: 102,
      name: 'Conte como foi sua última compra',
      end_at: '2030-12-31T23:59:59-03:00',
      has_discounts: false,
      questions: [q(1, 5, true, 'Como foi sua última compra?'), q(2, 1, false, 'Algo a acrescentar?')],
    },
    {
      id: 104,
      name: 'Pesquisa premiada',
      end_at: '2030-12-31T23:59:59-03:00',
      has_discounts: true,
      questions: [
        q(1, 4, true, 'De 0 a 10, quanto você recomendaria o clube?'),
        q(2, 3, false, 'O que faria você voltar?', { values: SECTIONS }),
      ],
    },
  ];
}

const DEFAULT_OPEN = [201, 202, 203];

export const satisfactionSlice = registerSlice<SatisfactionSlice>({
  name: 'satisfaction-surveys',
  seed: (scenario) => ({
    surveys: seedSurveys(),
    open: {},
    anaOpen: scenario === 'surveys-several' ? [201, 202, 203, 204] : null,
    answers: [],
    failure: scenario === 'surveys-error',
  }),
});

/** The member's open surveys, set up on the member's first request (with the count to match). */
function openOf(s: SatisfactionSlice, m: DevMember): number[] {
  let open = s.open[m.id];
  if (!open) {
    if (m.id === 'm-ana' && s.anaOpen) {
      open = [...s.anaOpen];
      m.me.unanswered_satisfaction_surveys = open.length;
    } else {
      const count = Number(m.me.unanswered_satisfaction_surveys ?? 0);
      open = DEFAULT_OPEN.slice(0, Math.max(0, count));
    }
    s.open[m.id] = open;
  }
  return open;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** What is wrong with one question's answer, or null. */
function problemOf(question: DevQuestion, answer: unknown[]): string | null {
  const known = question.type !== null && question.type >= 1 && question.type <= 5;
  if (!known) return null;
  const empty = answer.length === 0 || answer[0] === '';
  if (empty) return question.required === true ? `Responda a pergunta ${question.order}.` : null;
  const bad = `Resposta inválida na pergunta ${question.order}.`;
  const options = (question.values ?? []).map((v) => v.value);
  switch (question.type) {
    case 1:
      return answer.length === 1 && typeof answer[0] === 'string' ? null : bad;
    case 2:
      return answer.length === 1 && isInt(answer[0]) && options.includes(answer[0]) ? null : bad;
    case 3:
      return answer.every((v) => isInt(v) && options.includes(v)) && new Set(answer).size === answer.length
        ? null
        : bad;
    case 4:
      return answer.length === 1 && isInt(answer[0]) && answer[0] >= 0 && answer[0] <= 10 ? null : bad;
    default:
      return answer.length === 1 && isInt(answer[0]) && answer[0] >= 1 && answer[0] <= 5 ? null : bad;
  }
}

/** The refusals of an answer text, empty when it is acceptable. */
function refusalsOf(survey: DevSurvey, text: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [SURVEY_BAD_VALUES_MESSAGE];
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return [SURVEY_BAD_VALUES_MESSAGE];
  const answers = parsed as Record<string, unknown>;
  const problems: string[] = [];
  for (const question of survey.questions ?? []) {
    const answer = answers[String(question.order)];
    if (!Array.isArray(answer)) return [SURVEY_BAD_VALUES_MESSAGE];
    const problem = problemOf(question, answer);
    if (problem) problems.push(problem);
  }
  return problems;
}

const refused = (field: string | null, messages: string[]) => ({
  has_discounts: false,
  errors: [{ field, messages }],
});

addClubResolvers({
  Query: {
    user_active_satisfaction_surveys: (_: unknown, __: unknown, ctx: DevContext) => {
      const m = acceptedMember(ctx);
      const s = slice(ctx.state, satisfactionSlice);
      if (s.failure) throw new GraphQLError(SURVEYS_ERROR_MESSAGE);
      return openOf(s, m).flatMap((id) => {
        const survey = s.surveys.find((x) => x.id === id);
        return survey ? [{ id: survey.id, name: survey.name }] : [];
      });
    },
    satisfaction_questions: (
      _: unknown,
      args: { satisfaction_survey_id?: number | null },
      ctx: DevContext,
    ) => {
      acceptedMember(ctx);
      const s = slice(ctx.state, satisfactionSlice);
      if (s.failure) throw new GraphQLError(SURVEYS_ERROR_MESSAGE);
      const survey = s.surveys.find((x) => x.id === args.satisfaction_survey_id);
      return survey ? { name: survey.name, end_at: survey.end_at, questions: survey.questions } : null;
    },
  },
  Mutation: {
    satisfactionSurveyAnswer: (
      _: unknown,
      { input }: { input: { satisfaction_survey_id: number; values: string } },
      ctx: DevContext,
    ) => {
      const m = acceptedMember(ctx);
      const s = slice(ctx.state, satisfactionSlice);
      const survey = s.surveys.find((x) => x.id === input.satisfaction_survey_id);
      if (!survey) return refused('satisfaction_survey_id', [SURVEY_NOT_FOUND_MESSAGE]);
      if (s.answers.some((a) => a.memberId === m.id && a.surveyId === survey.id))
        return refused(null, [SURVEY_ANSWERED_MESSAGE]);
      if (Date.parse(survey.end_at) < Date.now()) return refused(null, [SURVEY_CLOSED_MESSAGE]);
      const problems = refusalsOf(survey, input.values);
      if (problems.length > 0) return refused('values', problems);
      s.answers.push({ memberId: m.id, surveyId: survey.id, values: input.values });
      const open = openOf(s, m);
      const at = open.indexOf(survey.id);
      if (at >= 0) {
        open.splice(at, 1);
        const count = Number(m.me.unanswered_satisfaction_surveys ?? 0);
        m.me.unanswered_satisfaction_surveys = Math.max(0, count - 1);
      }
      return { has_discounts: survey.has_discounts, errors: [] };
    },
  },
});
