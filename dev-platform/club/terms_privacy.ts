/**
 * The club's terms of use and privacy policy (`terms`, `privacy`, both anonymous) and the member's
 * acceptance of both (`acceptPrivacyAndTerms`, signed in), which marks the member's
 * `user_setting.terms_acceptance_is_updated` true.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}); any other name serves "default":
 * - "default": long texts, each with a table, that need scrolling on a phone.
 * - "legal-texts-short": a few lines each, that fit the screen without scrolling.
 * - "legal-texts-unavailable": `terms` and `privacy` answer a server error.
 * - "terms-acceptance-refused": `acceptPrivacyAndTerms` answers an error entry.
 *
 * In-process tests may change `slice(platform.state, termsPrivacySlice)` directly; its
 * `acceptances` lists the member ids of every recorded acceptance, in order.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

/**
 * Seeded into `loadError` and thrown by `legalText` as a GraphQL error, so it reaches the caller
 * in the response's top-level `errors`, not inside the field's own data.
 */
export const LEGAL_TEXTS_UNAVAILABLE_MESSAGE = 'Não foi possível carregar o documento. Tente novamente.';
/**
 * Travels another way than the message above: it is returned inside the mutation's payload, in its
 * `errors` list, so the GraphQL request itself succeeds and the caller has to look into the
 * payload to notice the refusal.
 */
export const ACCEPTANCE_REFUSED_MESSAGE = 'Não foi possível registrar o seu aceite. Tente novamente.';

/**
 * The state the resolvers below work from: the two texts, two failure switches and a record of
 * what was accepted. Each switch is also its own message: a string turns the failure on and is the
 * text answered, null turns it off. The two are independent: `loadError` affects only the queries,
 * `acceptRefusal` only the mutation.
 */
export interface TermsPrivacySlice {
  /**
   * An HTML fragment, answered exactly as held here, with the line break that opens the template
   * literal included.
   */
  terms: string;
  privacy: string;
  /** A server error the text queries answer instead of the texts, or null. */
  loadError: string | null;
  /** The text of the error entry the acceptance answers instead of recording it, or null. */
  acceptRefusal: string | null;
  /**
   * Grows by one id for each acceptance that succeeds. Repeats are kept and a refused attempt adds
   * nothing, so its length counts successful calls, not distinct members.
   */
  acceptances: string[];
}

/**
 * A bare fragment of headings, paragraphs, a list and a three-column table, with no `html` or
 * `body` around it. It sits in a template literal, so a backtick or a dollar sign directly
 * followed by an opening brace would have to be escaped; the "R$ 1,00" in the table is fine
 * because a space follows the sign. A literal "greater than" in the prose is written as an entity,
 * as in the menu path of section 9.
 */
export const LONG_TERMS = `
<h2>Termos de Uso do Clube de Fidelização Mercanto</h2>
<p>Versão 4.2, vigente a partir de 1º de março de 2024.</p>
<p>Estes Termos de Uso regulam a participação no Clube de Fidelização Mercanto (“Clube”), mantido pela Mercanto Supermercados Ltda., inscrita no CNPJ sob o nº 12.345.678/0001-90, com sede na Avenida Paulista, 1578, Bela Vista, São Paulo/SP (“Mercanto”). Ao se cadastrar no aplicativo ou continuar a utilizá-lo, você declara ter lido, compreendido e aceitado integralmente as condições abaixo.</p>
<h3>1. Quem pode participar</h3>
<p>Podem participar do Clube pessoas físicas maiores de 18 anos, residentes no Brasil e portadoras de CPF válido, e pessoas jurídicas com CNPJ ativo, representadas por quem tenha poderes para tanto. Cada CPF ou CNPJ pode manter um único cadastro.</p>
<p>Você é responsável pela veracidade dos dados informados e deve mantê-los atualizados. Cadastros com dados falsos, incompletos ou de terceiros poderão ser suspensos ou cancelados, com a perda dos benefícios acumulados.</p>
<h3>2. Acesso à conta</h3>
<p>O acesso ao aplicativo é feito com o seu documento e uma senha pessoal e intransferível. Não compartilhe sua senha com ninguém: a Mercanto nunca a solicitará por telefone, e-mail ou mensagem. Caso suspeite de uso indevido da sua conta, altere a senha imediatamente e avise nossa central de atendimento.</p>
<h3>3. Benefícios do Clube</h3>
<p>Os participantes têm acesso a descontos exclusivos, cupons, ofertas personalizadas, acúmulo de pontos e outras vantagens divulgadas no aplicativo. Os benefícios podem variar por loja, período e categoria de produto, e estão sujeitos à disponibilidade de estoque.</p>
<table>
  <thead>
    <tr><th scope="col">Benefício</th><th scope="col">Como obter</th><th scope="col">Validade</th></tr>
  </thead>
  <tbody>
    <tr><td>Descontos do Clube</td><td>Informar o CPF no caixa ou ativar a oferta no aplicativo</td><td>Enquanto durar a oferta</td></tr>
    <tr><td>Pontos</td><td>1 ponto a cada R$ 1,00 em compras identificadas</td><td>12 meses a partir do crédito</td></tr>
    <tr><td>Cupons</td><td>Ativação no aplicativo antes da compra</td><td>Indicada em cada cupom</td></tr>
    <tr><td>Cashback</td><td>Compras de produtos participantes</td><td>90 dias a partir do crédito</td></tr>
  </tbody>
</table>
<h3>4. Pontos e trocas</h3>
<p>Os pontos são creditados em até 48 horas após a compra identificada e podem ser trocados por produtos, vales-compra ou descontos, conforme o catálogo vigente no aplicativo. Pontos não têm valor monetário, não podem ser convertidos em dinheiro nem transferidos para outro participante, salvo quando o aplicativo oferecer essa opção de forma expressa.</p>
<p>Compras canceladas ou devolvidas terão os pontos correspondentes estornados. Pontos expirados não serão restituídos.</p>
<h3>5. Ofertas personalizadas</h3>
<p>Para oferecer vantagens mais relevantes, a Mercanto poderá analisar o seu histórico de compras e as informações do seu perfil, nos termos da Política de Privacidade. Você pode deixar de receber comunicações promocionais a qualquer momento nas configurações de notificação do aplicativo.</p>
<h3>6. Condutas não permitidas</h3>
<ul>
  <li>Utilizar o Clube para fins comerciais ou revenda de produtos adquiridos com desconto;</li>
  <li>Criar mais de um cadastro ou usar dados de terceiros;</li>
  <li>Tentar burlar os mecanismos de segurança do aplicativo ou obter benefícios de forma fraudulenta;</li>
  <li>Praticar qualquer ato contrário à lei, à moral ou aos bons costumes.</li>
</ul>
<p>O descumprimento destas regras poderá levar à suspensão ou ao cancelamento do cadastro, sem prejuízo das medidas legais cabíveis.</p>
<h3>7. Disponibilidade do aplicativo</h3>
<p>A Mercanto empenha-se para manter o aplicativo disponível e seguro, mas não garante o seu funcionamento ininterrupto. Manutenções, atualizações ou falhas de conexão podem tornar o serviço temporariamente indisponível, sem que isso gere direito a indenização.</p>
<h3>8. Alterações destes Termos</h3>
<p>Estes Termos podem ser atualizados para refletir mudanças no Clube ou na legislação. Sempre que houver alteração relevante, você será avisado pelo aplicativo e poderá ler a nova versão antes de continuar a utilizá-lo.</p>
<h3>9. Encerramento da participação</h3>
<p>Você pode encerrar sua participação a qualquer momento pelo menu Conta &gt; Configurações ou pela central de atendimento. Com o encerramento, os pontos e benefícios ainda não utilizados serão cancelados.</p>
<h3>10. Foro</h3>
<p>Fica eleito o foro do domicílio do participante para dirimir quaisquer questões decorrentes destes Termos, nos termos do Código de Defesa do Consumidor.</p>
<p>Dúvidas? Fale conosco pelo e-mail atendimento@mercanto.example ou pelo telefone 0800 000 1234, de segunda a sábado, das 8h às 20h.</p>
`;

/**
 * Built from the same kinds of tags as the long terms, but its table has four columns instead of
 * three, which makes it the wider one to lay out on a narrow screen. The template literal and
 * entity rules of the long terms hold here too.
 */
export const LONG_PRIVACY = `
<h2>Política de Privacidade do Clube de Fidelização Mercanto</h2>
<p>Versão 3.1, vigente a partir de 1º de março de 2024.</p>
<p>Esta Política explica como a Mercanto Supermercados Ltda. (“Mercanto”), controladora dos dados pessoais tratados no Clube de Fidelização, coleta, utiliza, compartilha e protege as suas informações, em conformidade com a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018 – LGPD).</p>
<h3>1. Dados que coletamos</h3>
<p>Coletamos os dados que você nos fornece no cadastro e no uso do aplicativo, e os gerados pelas suas compras identificadas nas nossas lojas e na loja on-line.</p>
<table>
  <thead>
    <tr><th scope="col">Categoria</th><th scope="col">Exemplos</th><th scope="col">Finalidade</th><th scope="col">Base legal</th></tr>
  </thead>
  <tbody>
    <tr><td>Cadastrais</td><td>Nome, CPF, e-mail, telefone, endereço</td><td>Identificar você e manter sua conta</td><td>Execução de contrato</td></tr>
    <tr><td>De compra</td><td>Produtos, valores, loja, data e hora</td><td>Conceder descontos, pontos e cashback</td><td>Execução de contrato</td></tr>
    <tr><td>De perfil</td><td>Escolaridade, renda, profissão, composição familiar</td><td>Personalizar ofertas</td><td>Consentimento</td></tr>
    <tr><td>Do dispositivo</td><td>Modelo, sistema, identificador de notificações</td><td>Enviar notificações e garantir a segurança</td><td>Legítimo interesse</td></tr>
  </tbody>
</table>
<h3>2. Como usamos os seus dados</h3>
<ul>
  <li>Para criar e administrar sua participação no Clube;</li>
  <li>Para aplicar descontos, creditar pontos e processar trocas;</li>
  <li>Para enviar ofertas e comunicações, conforme as preferências que você escolher;</li>
  <li>Para prevenir fraudes e proteger a sua conta;</li>
  <li>Para cumprir obrigações legais e regulatórias.</li>
</ul>
<h3>3. Compartilhamento</h3>
<p>Seus dados podem ser compartilhados com prestadores de serviço que nos apoiam (hospedagem, envio de mensagens, atendimento), sempre sob contrato e apenas na medida necessária; com parceiros de programas de benefícios, quando você aderir a eles; e com autoridades públicas, quando exigido por lei. A Mercanto não vende os seus dados pessoais.</p>
<h3>4. Armazenamento e segurança</h3>
<p>Os dados são armazenados em ambientes seguros, com controle de acesso, criptografia e monitoramento. Mantemos as informações pelo tempo necessário às finalidades desta Política ou pelo prazo exigido em lei; depois disso, elas são eliminadas ou anonimizadas.</p>
<h3>5. Seus direitos</h3>
<p>Você pode, a qualquer momento, solicitar a confirmação do tratamento, o acesso, a correção, a portabilidade, a anonimização ou a eliminação dos seus dados, bem como revogar consentimentos dados. As solicitações podem ser feitas no menu Conta &gt; Privacidade do aplicativo ou pelo e-mail privacidade@mercanto.example.</p>
<h3>6. Cookies e tecnologias semelhantes</h3>
<p>Na loja on-line utilizamos cookies para lembrar suas preferências, manter o carrinho e medir o desempenho do site. Você pode gerenciar os cookies nas preferências do aplicativo e do seu navegador.</p>
<h3>7. Crianças e adolescentes</h3>
<p>O Clube é destinado a maiores de 18 anos. Não coletamos intencionalmente dados de menores de idade.</p>
<h3>8. Alterações desta Política</h3>
<p>Esta Política pode ser atualizada. Avisaremos você pelo aplicativo sempre que houver mudança relevante.</p>
<h3>9. Encarregado de dados</h3>
<p>Nosso encarregado pelo tratamento de dados pessoais pode ser contatado pelo e-mail dpo@mercanto.example.</p>
`;

/**
 * One heading and two paragraphs, with no table, list or subheading, so a screen tested only with
 * the short texts never meets those elements.
 */
export const SHORT_TERMS = `
<h2>Termos de Uso</h2>
<p>Ao participar do Clube Mercanto você recebe descontos e pontos nas compras identificadas com o seu CPF.</p>
<p>Mantenha seus dados atualizados e não compartilhe sua senha.</p>
`;

export const SHORT_PRIVACY = `
<h2>Política de Privacidade</h2>
<p>Usamos seus dados apenas para administrar o Clube e oferecer vantagens. Você pode pedir a correção ou a exclusão deles a qualquer momento.</p>
`;

/**
 * Doubles as the key for the state: the resolvers and in-process tests pass this value to `slice`
 * to reach the object that `seed` built.
 */
export const termsPrivacySlice = registerSlice<TermsPrivacySlice>({
  name: 'terms-privacy',
  // Scenario names are compared whole, and one name matches at most one of the three tests, so a
  // scenario never combines two effects. For example "terms-acceptance-refused" gives the long
  // texts, a null `loadError` and a set `acceptRefusal`: both documents load and only the
  // acceptance fails. A combination, such as short texts with a refusal, needs the slice changed
  // directly.
  seed: (scenario) => {
    // One flag picks both documents, so a scenario never pairs a short text with a long one.
    const short = scenario === 'legal-texts-short';
    // Each seeding builds a new object with its own empty `acceptances` array; a shared array
    // would carry ids recorded under one state over into the next.
    return {
      terms: short ? SHORT_TERMS : LONG_TERMS,
      privacy: short ? SHORT_PRIVACY : LONG_PRIVACY,
      loadError: scenario === 'legal-texts-unavailable' ? LEGAL_TEXTS_UNAVAILABLE_MESSAGE : null,
      acceptRefusal: scenario === 'terms-acceptance-refused' ? ACCEPTANCE_REFUSED_MESSAGE : null,
      acceptances: [],
    };
  },
});

/**
 * Shared by both queries so that they fail alike. `pick` chooses the document and runs only once
 * the failure check has passed. No member is looked up here, which is what lets the texts be read
 * before signing in.
 */
function legalText(ctx: DevContext, pick: (s: TermsPrivacySlice) => string): string {
  // Read on each call and not once at load, so a change made to the slice between two queries
  // shows in the second.
  const s = slice(ctx.state, termsPrivacySlice);
  // A truthiness test: null lets the text through, and so would an empty message.
  if (s.loadError) throw new GraphQLError(s.loadError);
  return pick(s);
}

// Runs when the module is loaded, so importing the file is enough to add these resolvers; nothing
// has to be called afterwards.
addClubResolvers({
  Query: {
    terms: (_: unknown, __: unknown, ctx: DevContext) => legalText(ctx, (s) => s.terms),
    privacy: (_: unknown, __: unknown, ctx: DevContext) => legalText(ctx, (s) => s.privacy),
  },
  Mutation: {
    // The order matters: find the member, answer a refusal if one is set, and only then change
    // anything. A refused call therefore leaves both the member and `acceptances` as they were.
    acceptPrivacyAndTerms: (_: unknown, __: unknown, ctx: DevContext) => {
      // The result is used below without a null check, so this step relies on the call not
      // returning when there is no member to act for.
      const m = acceptedMember(ctx);
      const s = slice(ctx.state, termsPrivacySlice);
      // `field` is null because the mutation takes no input that the error could point at.
      if (s.acceptRefusal) return { errors: [{ field: null, messages: [s.acceptRefusal] }] };
      // The cast only narrows the type and copies nothing: `setting` is the very object the member
      // holds, so writing to it updates the member.
      const setting = m.me.user_setting as Record<string, unknown> | null;
      // Accepting again just sets true once more. A member whose `user_setting` is null has no
      // flag to set, yet the acceptance is still recorded and answered as a success.
      if (setting) setting.terms_acceptance_is_updated = true;
      // No check for an earlier entry: if m-ana accepts twice, the list holds "m-ana" twice.
      s.acceptances.push(m.id);
      // The empty list is the whole success signal; the updated flag is not part of the answer, so
      // a caller sees it only by reading the member again.
      return { errors: [] };
    },
  },
});
