/**
 * The help topics (`faq_guidelines`, ids as texts) and their questions (`faq_questions`).
 *
 * Topics, in order: "Cartão Mercanto" (3), "Pontos e trocas" (5), "Check-in nas lojas" (8),
 * "Cadastro e dados" (9), "App e site" (12). Topics 3 and 5 have questions; the others none.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "faq-empty": no topics.
 * - "faq-error": the topic query answers a server error.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';

export const FAQ_ERROR_MESSAGE = 'Central de ajuda indisponível.';

export interface FaqSlice {
  topics: { id: string; title: string }[];
  questions: Map<number, { title: string; answer: string }[]>;
  down: boolean;
}

export const FAQ_TOPICS = [
  { id: '3', title: 'Cartão Mercanto' },
  { id: '5', title: 'Pontos e trocas' },
  { id: '8', title: 'Check-in nas lojas' },
  { id: '9', title: 'Cadastro e dados' },
  { id: '12', title: 'App e site' },
];

export const faqSlice = registerSlice<FaqSlice>({
  name: 'faq',
  seed: (scenario) => ({
    topics: scenario === 'faq-empty' ? [] : FAQ_TOPICS.map((t) => ({ ...t })),
    questions: new Map([
      [
        3,
        [
          {
            title: 'Como peço o cartão?',
            answer: 'Peça o cartão no balcão de atendimento de qualquer loja, com seu CPF.',
          },
          {
            title: 'Perdi meu cartão. E agora?',
            answer: 'Basta informar seu CPF no caixa: seus pontos e descontos continuam valendo.',
          },
        ],
      ],
      [
        5,
        [
          {
            title: 'Quando meus pontos vencem?',
            answer: 'Os pontos valem por 12 meses a partir da data da compra.',
          },
        ],
      ],
    ]),
    down: scenario === 'faq-error',
  }),
});

addClubResolvers({
  Query: {
    faq_guidelines: (_: unknown, __: unknown, ctx: DevContext) => {
      const s = slice(ctx.state, faqSlice);
      if (s.down) throw new GraphQLError(FAQ_ERROR_MESSAGE);
      return s.topics;
    },
    faq_questions: (_: unknown, args: { faq_guideline_id: number }, ctx: DevContext) =>
      slice(ctx.state, faqSlice).questions.get(args.faq_guideline_id) ?? [],
  },
});
