import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap, isJsonMap, type JsonMap, readList } from '@shared/models/json_fields';
import {
  ClientUserCard,
  ModalTextModel,
  PaymentMethodsGroup,
  StoreInstallmentsModel,
} from '../domain/entities/payment';
import { need } from '../domain/entity';
import { nodesOf } from './ecommerce_service';
import {
  CREATE_CLIENT_USER_CARD,
  DELETE_CLIENT_USER_CARD,
  EDIT_CLIENT_USER_CARD,
  GET_CLIENT_USER_CARDS,
  GET_PAYMENT_ACCEPTABLE_METHODS,
  GET_TEXT_MODAL,
  IDENTIFY_CARD_BRAND,
  STORE_INSTALLMENTS,
} from './payment_documents';
import { baseText, holds, requires, variables } from './shop_texts';

type ShopResult<T> = Result<T, Failure>;

/** The one dialog text the app asks for: before paying with a card that needs confirming. */
export type ModalKind = 'confirm_identity';

/** A new card with its billing address; the card data leaves only in this request. */
export interface NewClientUserCard {
  billingAdjunct?: string;
  billingCity: string;
  billingDistrict: string;
  /** House number, as text. */
  billingNumber: string;
  /** State acronym; the empty text when the address has none. */
  billingState: string;
  billingStreet: string;
  billingZipcode: string;
  /** From `getIdentifyCardBrand`; the empty text when none was found. */
  brand: string;
  cvv: string;
  expMonth: number;
  /** Two digits. */
  expYear: number;
  holderName: string;
  label?: string;
  /** Digits only. */
  number: string;
  storeId: string;
  /** Digits only. */
  phone: string;
  /** CPF or CNPJ. */
  registration?: string;
}

/** The payment methods of a branch and the member's saved cards. */
export interface PaymentService {
  getPaymentAcceptableMethods(storeId: string): Promise<ShopResult<PaymentMethodsGroup>>;
  getClientUserCard(storeId: string): Promise<ShopResult<ClientUserCard[]>>;
  storeInstallments(storeId: string, totalValue: number): Promise<ShopResult<StoreInstallmentsModel[]>>;
  /** Renames a card or makes it the main one; what is not given goes out as null. */
  editClientUserCard(clientUserCardId: string, label?: string, main?: boolean): Promise<ShopResult<void>>;
  getTextModal(storeId: string, modal: ModalKind): Promise<ShopResult<ModalTextModel>>;
  createClientUserCard(card: NewClientUserCard): Promise<ShopResult<ClientUserCard>>;
  /**
   * The brand code of the digits typed so far. Fails with the server's message, or with the empty
   * text when there is none, which leaves the verdict to the form's own check.
   */
  getIdentifyCardBrand(bin: string, storeId: string): Promise<ShopResult<string>>;
  deleteClientUserCard(clientUserCardId: string): Promise<ShopResult<void>>;
}

/** Any error fails: with the server's text when it sends one. */
const onError = (failedText: string) => ({ failedText, refusedText: baseText });

/** Fails without the field: with the server's text when it sends one. */
const withField = (field: string, failedText: string) => ({
  failedText,
  refusedText: baseText,
  partial: holds(field),
});

/** A branch's payment methods and the member's cards, through the service's own shop endpoint. */
export class PaymentServiceImpl implements PaymentService {
  constructor(private readonly endpoint: Endpoint) {}

  getPaymentAcceptableMethods(storeId: string): Promise<ShopResult<PaymentMethodsGroup>> {
    return operation(this.endpoint, {
      query: GET_PAYMENT_ACCEPTABLE_METHODS,
      variables: variables({ storeId }),
      ...onError('Falha ao recuperar métodos de pagamento.'),
      // A branch without methods set up answers null: a group without methods.
      read: (data) =>
        PaymentMethodsGroup.fromMap(
          isJsonMap(data.paymentAcceptableMethods) ? data.paymentAcceptableMethods : {},
        ),
    });
  }

  getClientUserCard(storeId: string): Promise<ShopResult<ClientUserCard[]>> {
    return operation(this.endpoint, {
      query: GET_CLIENT_USER_CARDS,
      variables: variables({ storeId }),
      ...onError('Falha ao recuperar cartões cadastrados.'),
      read: (data) => nodesOf(data, 'clientUserCards').map(ClientUserCard.fromListNode),
    });
  }

  storeInstallments(storeId: string, totalValue: number): Promise<ShopResult<StoreInstallmentsModel[]>> {
    return operation(this.endpoint, {
      query: STORE_INSTALLMENTS,
      variables: variables({ storeId, totalValue }),
      ...onError('Falha ao recuperar parcelas.'),
      read: (data) =>
        need(readList(data, 'storeInstallments'), 'storeInstallments', 'a list').map((p) =>
          StoreInstallmentsModel.fromMap(asJsonMap(p, 'storeInstallments')),
        ),
    });
  }

  editClientUserCard(clientUserCardId: string, label?: string, main?: boolean): Promise<ShopResult<void>> {
    return operation(this.endpoint, {
      mutation: EDIT_CLIENT_USER_CARD,
      variables: variables({ clientUserCardId, label, main }),
      ...withField('editClientUserCard', 'Falha ao editar cartão.'),
      read: requires('editClientUserCard'),
    });
  }

  getTextModal(storeId: string, modal: ModalKind): Promise<ShopResult<ModalTextModel>> {
    return operation(this.endpoint, {
      query: GET_TEXT_MODAL,
      variables: variables({ storeId, modal }),
      ...onError('Falha ao recuperar texto do modal.'),
      read: (data) => ModalTextModel.fromMap(asJsonMap(data.modalText, 'modalText')),
    });
  }

  createClientUserCard(card: NewClientUserCard): Promise<ShopResult<ClientUserCard>> {
    const sent = variables({
      billingAdjunct: card.billingAdjunct,
      billingCity: card.billingCity,
      billingCountry: 'BR',
      billingDistrict: card.billingDistrict,
      billingNumber: card.billingNumber,
      billingState: card.billingState,
      billingStreet: card.billingStreet,
      billingZipcode: card.billingZipcode,
      brand: card.brand,
      clientMutationId: null,
      cvv: card.cvv,
      expMonth: card.expMonth,
      expYear: card.expYear,
      holderName: card.holderName,
      label: card.label,
      number: card.number,
      storeId: card.storeId,
      phone: card.phone,
      registration: card.registration,
    });
    // Card number and CVV: never written to the cache.
    return operation(this.endpoint, {
      mutation: CREATE_CLIENT_USER_CARD,
      variables: sent,
      fetchPolicy: 'no-cache',
      ...withField('createClientUserCard', 'Falha ao cadastrar cartão.'),
      read: (data: JsonMap) =>
        ClientUserCard.fromMap(asJsonMap(data.createClientUserCard, 'createClientUserCard')),
    });
  }

  getIdentifyCardBrand(bin: string, storeId: string): Promise<ShopResult<string>> {
    // The digits can be the whole card number: the cache would keep them under the query's arguments.
    return operation(this.endpoint, {
      query: IDENTIFY_CARD_BRAND,
      variables: variables({ storeId, bin }),
      fetchPolicy: 'no-cache',
      failedText: '',
      read: (data) =>
        need(
          typeof data.identifyCardBrand === 'string' ? data.identifyCardBrand : undefined,
          'identifyCardBrand',
          'a text',
        ),
    });
  }

  deleteClientUserCard(clientUserCardId: string): Promise<ShopResult<void>> {
    return operation(this.endpoint, {
      mutation: DELETE_CLIENT_USER_CARD,
      variables: variables({ clientUserCardId }),
      ...withField('deleteClientUserCard', 'Falha ao excluir cartão.'),
      read: requires('deleteClientUserCard'),
    });
  }
}
