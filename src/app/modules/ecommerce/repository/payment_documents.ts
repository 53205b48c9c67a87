/*
 * Holds the GraphQL texts for paying at a store: accepted methods, installments, modal texts, and
 * the member's saved cards from brand lookup to deletion. Editing and deleting name a card by
 * clientUserCardId; the others all take a storeId.
 */
import { shopDocument } from '@shared/configClient/documents';

export const GET_PAYMENT_ACCEPTABLE_METHODS = shopDocument`query ($storeId: ID!) { paymentAcceptableMethods(storeId: $storeId) { offline { imagePath methodsHash { brand image paymentMethod translatedBrand translatedPaymentMethod } name } online { imagePath methodsHash { brand image paymentMethod translatedBrand translatedPaymentMethod } name } } }`;

/**
 * Cards come wrapped in edges and nodes. confirmIdentity is selected only here; creating or
 * editing a card returns it without that field.
 */
export const GET_CLIENT_USER_CARDS = shopDocument`query($storeId: ID!){ clientUserCards (storeId: $storeId){ edges { node { image brand confirmIdentity id label lastFour main } } } }`;

/**
 * The result belongs to one store and one total, so a changed total needs a new query.
 */
export const STORE_INSTALLMENTS = shopDocument`query($storeId: ID!, $totalValue: Float!){ storeInstallments(storeId: $storeId, totalValue: $totalValue) { fee installments installmentInfo minCostForInstallment totalValue value } }`;

/**
 * Label and main are both optional, so either can be sent alone. A variable left out is omitted
 * from the input, whereas null is passed on as null.
 */
export const EDIT_CLIENT_USER_CARD = shopDocument`mutation($clientUserCardId: ID!, $clientMutationId: String, $label: String, $main: Boolean){ editClientUserCard (input: { clientMutationId: $clientMutationId, clientUserCardId: $clientUserCardId, label: $label, main: $main }) { brand id label lastFour main } }`;

export const GET_TEXT_MODAL = shopDocument`query($storeId: ID!, $modal: ModalEnum!) { modalText(storeId: $storeId, modal: $modal){ title text } }`;

/**
 * Card number and cvv are strings, which keeps leading zeros, while expMonth and expYear must be
 * integers. Only billingAdjunct, label, registration and clientMutationId may be missing, and the
 * last stands beside attributes, not inside it.
 */
export const CREATE_CLIENT_USER_CARD = shopDocument`mutation( $billingAdjunct: String, $billingCity: String!, $billingCountry: String!, $billingDistrict: String!, $billingNumber: String!, $billingState: String!, $billingStreet: String!, $billingZipcode: String!, $brand: String!, $clientMutationId: String, $cvv: String!, $expMonth: Int!, $expYear: Int!, $holderName: String!, $label: String, $number: String!, $storeId: ID!, $phone: String!, $registration: String ) { createClientUserCard( input: { attributes: { registration: $registration, phone: $phone, storeId: $storeId, number: $number, holderName: $holderName, expMonth: $expMonth, expYear: $expYear, brand: $brand, label: $label, cvv: $cvv, billingZipcode: $billingZipcode, billingCity: $billingCity, billingState: $billingState, billingCountry: $billingCountry, billingStreet: $billingStreet, billingNumber: $billingNumber, billingDistrict: $billingDistrict, billingAdjunct: $billingAdjunct } clientMutationId: $clientMutationId, }) { image brand id label lastFour main } }`;

/**
 * There is no selection set, so the answer is a plain value directly under identifyCardBrand.
 */
export const IDENTIFY_CARD_BRAND = shopDocument`query($storeId: ID!, $bin: String!) { identifyCardBrand(storeId: $storeId, bin: $bin) }`;

export const DELETE_CLIENT_USER_CARD = shopDocument`mutation($clientUserCardId: ID!, $clientMutationId: String){ deleteClientUserCard (input: { clientMutationId: $clientMutationId, clientUserCardId: $clientUserCardId }) { id } }`;
