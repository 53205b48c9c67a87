import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { send } from '@shared/configClient/operations';

const FAQ_GUIDELINES = clubDocument`
  query {
    faq_guidelines {
      id
      title
    }
  }
`;

const FAQ_QUESTIONS = clubDocument`
  query($id: Int!) {
    faq_questions(faq_guideline_id: $id) {
      answer
      title
    }
  }
`;

/** The help topics and their questions, through one club client for the class. */
// biome-ignore lint/complexity/noStaticOnlyClass: the service is a class operation with a class-wide client
export class FAQServices {
  private static client: ApolloClient | undefined;

  private static club(): ApolloClient {
    FAQServices.client ??= graphQlConfig();
    return FAQServices.client;
  }

  /** The topics as the server sends them, or none when the request failed or had no data. */
  static async getCategories(): Promise<unknown[] | undefined> {
    const answer = await send<{ faq_guidelines?: unknown }>(FAQServices.club(), { query: FAQ_GUIDELINES });
    if (answer.error || !answer.data) return undefined;
    return Array.isArray(answer.data.faq_guidelines) ? answer.data.faq_guidelines : undefined;
  }

  /** The questions of topic `id`, or none when the request failed or had no data. */
  static async getQuestions(id: number): Promise<unknown[] | undefined> {
    const answer = await send<{ faq_questions?: unknown }>(FAQServices.club(), {
      query: FAQ_QUESTIONS,
      variables: { id },
    });
    if (answer.error || !answer.data) return undefined;
    return Array.isArray(answer.data.faq_questions) ? answer.data.faq_questions : undefined;
  }

  static resetForTests(): void {
    FAQServices.client = undefined;
  }
}
