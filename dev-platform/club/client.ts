/**
 * The client configuration (`app_version`), anonymous.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}); any other name serves "default":
 * - "default": a full club (contract type 1), terms re-acceptance mandatory, financial opt-in
 *   asked, in-app shop, store versions equal to the app's.
 * - "shop-only": contract type 6, the start opens the shop instead of the tabs.
 * - "no-financial-optin": the financial opt-in is not asked.
 * - "terms-optional": accepting changed terms is not mandatory.
 * - "update-required": the store versions are newer than the app's (the update dialog).
 * - "no-web-shop": the client has no web shop address (`ecommerce_url` empty).
 * - "client-error": the answer carries a server error besides the configuration.
 * - "client-unavailable": the answer carries a server error and no configuration.
 * - "signup-every-step": no favourite-store choice, so a sign-up goes through every other step
 *   (mandatory terms, privacy, optional questions, additional data, push, financial opt-in).
 * - "signup-every-step-cnpj": the same, and the club also takes companies (CNPJ documents).
 * - "home-layout-a", "home-layout-c": the home's layouts without favourite stores and with them in
 *   one list (see home.ts).
 * - "home-long-title": a favourite-stores title of 41 characters.
 * - "pamphlets-vertical": `vertical_pamphlet` absent (see pamphlets.ts).
 * - "points-trade-dotz": a Dotz client (`dotz_integration` true; see points_trade.ts).
 * - "account-cashback-only": a Dotz club with cashback alone: no vouchers, points discounts,
 *   discount coupons, transfers, scratch cards, digital receipts, referrals or prize draws.
 * - "statements-dotz": a Dotz client, for the statements (see statements.ts).
 * - "documents-cnpj", "documents-uy", "documents-cnpj-uy": the club also takes companies (CNPJ),
 *   Uruguayan documents, or both.
 * - "no-blank-address-number": addresses have no "Sem número" choice.
 * - "no-discount-coupon": the discount coupons (and the consumption statistics) are off.
 * - "no-gender-options": `gender_options` absent.
 * - "optin-text-missing": the financial opt-in is asked but the client has no `financial_optin_text`.
 * - "optin-text-unmarked": its message has no "replace_privacy" marker.
 * - "how-it-works-plain": no cashback, check-in, vouchers or miles, and companies (CNPJ) too.
 * - "how-it-works-miles": airline miles offered.
 * - "points-cents": a point worth R$ 0,01, vouchers of 1000 points ("R$ 10,00 = 1000 Pontos").
 * - "points-three-for-a-tenth": a point worth R$ 0,10, vouchers of 3 points ("R$ 1,00 = 10 Pontos").
 * - "points-none": no point value or voucher size (no exchange card).
 *
 * In-process tests may change `slice(platform.state, clientSlice).config` directly.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';

export const CLIENT_PARTIAL_ERROR_MESSAGE = 'Não foi possível carregar os carrosséis da home.';
export const CLIENT_UNAVAILABLE_MESSAGE = 'Configuração do aplicativo indisponível no momento.';

export interface ClientSlice {
  /** The `app_version` object. */
  config: Record<string, unknown>;
  failure: 'none' | 'error-with-data' | 'error-without-data';
}

function defaultConfig(): Record<string, unknown> {
  return {
    client_id: 1,
    contract_type: 1,
    active_qr_code: true,
    name: 'Mercanto Supermercados',
    active_award_program_friends: true,
    active_cashbacks: true,
    active_discount_with_points: true,
    active_favorite_stores: true,
    active_gift_cards: true,
    active_mile_packages: false,
    active_raffles: true,
    android_mandatory: false,
    android_version: '22.53.9400',
    ecommerce_partner: 1,
    ecommerce_url: 'https://loja.mercanto.example',
    favorite_stores_title: 'Escolha sua loja favorita',
    home_carousels: true,
    voucher_points: 1000,
    value_voucher: 10,
    url_store_apps: 'https://mercanto.example/app',
    payface_integration: false,
    mandatory_terms_acceptance: true,
    ios_mandatory: false,
    ios_version: '22.53.9400',
    is_uruguai: false,
    is_argentina: false,
    show_price_on_app: true,
    show_economy_on_app: true,
    show_aux_user_data_on_app_register: true,
    show_total_user_economy_on_app: true,
    required_store_user_settings: false,
    checkin: true,
    blank_address_number: true,
    registration_points: 50,
    active_discount_coupon: true,
    accepts_transfer_balance: true,
    green_coupon: true,
    is_cnpj: false,
    single_container_carousels: false,
    button_checkin_app: true,
    has_financial_optin: true,
    has_active_scratches: true,
    gender_options: [
      { label: 'Feminino', value: 'FEMALE' },
      { label: 'Masculino', value: 'MALE' },
      { label: 'Outro', value: 'OTHER' },
      { label: 'Prefiro não informar', value: 'NONE' },
    ],
    bind_cnpj_signup: false,
    dotz_auth_url: 'https://dotz.mercanto.example/auth',
    redirect_url_dotz: 'https://dotz.mercanto.example',
    dotz_integration: false,
    checkin_by_store: false,
    vertical_pamphlet: false,
    has_shop_survey: true,
    financial_optin_text: {
      title: 'Ofertas de serviços financeiros',
      message:
        'Autorizo o compartilhamento dos meus dados com parceiros financeiros, conforme a replace_privacy do clube.',
    },
  };
}

const SCENARIOS: Record<string, Record<string, unknown>> = {
  'shop-only': { contract_type: 6 },
  'no-financial-optin': { has_financial_optin: false },
  'terms-optional': { mandatory_terms_acceptance: false },
  'update-required': { android_version: '23.47.1', ios_version: '23.47.1' },
  'no-web-shop': { ecommerce_url: '' },
  'signup-every-step': { active_favorite_stores: false },
  'signup-every-step-cnpj': { active_favorite_stores: false, is_cnpj: true },
  'home-layout-a': { active_favorite_stores: false },
  'home-layout-c': { single_container_carousels: true },
  // 41 characters: the favourite-store tabs are drawn tall.
  'home-long-title': { favorite_stores_title: 'Ofertas exclusivas da sua loja preferida!' },
  'pamphlets-vertical': { vertical_pamphlet: null },
  'points-trade-dotz': { dotz_integration: true },
  'account-cashback-only': {
    dotz_integration: true,
    active_gift_cards: false,
    active_discount_with_points: false,
    active_discount_coupon: false,
    accepts_transfer_balance: false,
    has_active_scratches: false,
    green_coupon: false,
    active_award_program_friends: false,
    active_raffles: false,
  },
  'statements-dotz': { dotz_integration: true },
  'documents-cnpj': { is_cnpj: true },
  'documents-uy': { is_uruguai: true },
  'documents-cnpj-uy': { is_cnpj: true, is_uruguai: true },
  'no-blank-address-number': { blank_address_number: false },
  'no-discount-coupon': { active_discount_coupon: false },
  'no-gender-options': { gender_options: null },
  'optin-text-missing': { financial_optin_text: null },
  'optin-text-unmarked': {
    financial_optin_text: {
      title: 'Ofertas de serviços financeiros',
      message: 'Autorizo o compartilhamento dos meus dados com parceiros financeiros.',
    },
  },
  'how-it-works-plain': {
    active_cashbacks: false,
    active_qr_code: false,
    active_gift_cards: false,
    active_mile_packages: false,
    is_cnpj: true,
  },
  'how-it-works-miles': { active_mile_packages: true },
  'points-cents': { value_voucher: 0.01, voucher_points: 1000 },
  'points-three-for-a-tenth': { value_voucher: 0.1, voucher_points: 3 },
  'points-none': { value_voucher: null, voucher_points: null },
};

export const clientSlice = registerSlice<ClientSlice>({
  name: 'client',
  seed: (scenario) => ({
    config: { ...defaultConfig(), ...(SCENARIOS[scenario] ?? {}) },
    failure:
      scenario === 'client-error'
        ? 'error-with-data'
        : scenario === 'client-unavailable'
          ? 'error-without-data'
          : 'none',
  }),
});

addClubResolvers({
  Query: {
    app_version: (_: unknown, __: unknown, ctx: DevContext) => {
      const s = slice(ctx.state, clientSlice);
      if (s.failure === 'error-without-data') throw new GraphQLError(CLIENT_UNAVAILABLE_MESSAGE);
      return { ...s.config };
    },
  },
  AppVersion: {
    home_carousels: (parent: Record<string, unknown>, _: unknown, ctx: DevContext) => {
      if (slice(ctx.state, clientSlice).failure === 'error-with-data') {
        throw new GraphQLError(CLIENT_PARTIAL_ERROR_MESSAGE);
      }
      return parent.home_carousels;
    },
  },
});
