/*
 * Holds the GraphQL texts with which OrderServiceImpl reads, repeats, approves and cancels one
 * order. The service passes variables under the names declared here and reads the answer by its
 * top-level field, so a renamed variable or field must change in both places.
 */
import { shopDocument } from '@shared/configClient/documents';

/**
 * Product fields sit in an inline fragment, so they come only when the product is a ProductRecord.
 * The selection bounds what Order can hold: history entries, for example, are asked for without a
 * date.
 */
export const GET_ORDER = shopDocument`query ($id: ID!) { order (id: $id) { canCancel grossValue discountValue code coldVolumes deliveryFee deliveryType dryVolumes endTime id observation requestIpAddress serviceFee startTime state totalValue installmentInfo payment { brand onlinePayment paymentMethod state value card { brand id image label lastFour main } } orderChange { deliveryFee purchaseVoucherValue serviceFee value } store { delivery district id name phone registration secondPhone withdrawal address paymentType itemNotFoundOptionsActive weighableSaleType city { name state { acronym name region } } } statesHistory { description name status } deliveryAddress { deliveryAvailable adjunct city { name state { acronym name region } } district { name } number street zipcode } deliveryman { email name profile } separator { name email profile } items { itemChange { discount foundQuantity value } weighable discount foundQuantity giveUp id notFound lateAdded observation requestQuantity value grossValue netValue product { ... on ProductRecord { discounts {description id limit name promotion type value} cartItem { foundQuantity weighable } code description id images { imageUrl position } name salePrice stock unitWeight weighable } } } } }`;

export const GET_CANCEL_REASONS = shopDocument`query { orderCancelReasons {description reason} }`;

export const GET_STORE_CONTACT_DETAILS = shopDocument`query ($storeId: ID!){ orderCancelContactDetails(storeId: $storeId) { message phone title whatsapp } }`;

/**
 * The answer's field is recoverCart, and recoverOrder requires that key, not one named after the
 * order.
 */
export const RECOVER_ORDER = shopDocument`mutation ($id: ID!) { recoverCart(input: { id: $id }) { id } }`;

export const APPROVE_ORDER = shopDocument`mutation ( $clientMutationId: String, $id: ID! ) { approveOrder ( input: { clientMutationId: $clientMutationId, id: $id }) { id } }`;

/**
 * Only the id is required; reason and observation may be null, which allows a cancellation without
 * explanation.
 */
export const CANCEL_ORDER = shopDocument`mutation ( $clientMutationId: String, $id: ID!, $reason: OrderCancelReasonsEnum, $observation: String ) { cancelOrder ( input: { clientMutationId: $clientMutationId, id: $id, reason: $reason, observation: $observation }) { id } }`;
