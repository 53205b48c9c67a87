/*
 * Declares the GraphQL queries and mutations that `EcommerceServiceImpl` sends to the shop
 * endpoint. The service pairs a document with variables and a reader that picks the answer apart
 * by field name, so a field dropped here becomes an absent value or a failed read there. Paged
 * lists ask for `pageInfo`, whose `endCursor` goes back as the `after` argument to get the next
 * page. The `shopDocument` tag yields text that asks for `__typename` in its selection sets.
 */
import { shopDocument } from '@shared/configClient/documents';

/**
 * The service fills only `nameOrCity`. The exchange policy fields are asked for here, yet
 * `storeOfList` does not copy them into the listed branch.
 */
export const GET_ALL_STORES = shopDocument`query ($name: String, $city: String, $cep: String, $clientUserAddressId: ID, $nameOrCity: String){ stores (name: $name, city: $city, cep: $cep, clientUserAddressId: $clientUserAddressId, nameOrCity: $nameOrCity){ edges{ node{ address id name phone registration secondPhone district delivery withdrawal paymentType itemNotFoundOptionsActive weighableSaleType exchangeAndReturnsPolicy exchangeAndReturnsPolicyActive city { name state { acronym name region } } } } } }`;

/**
 * Adds to the list's fields the promo colours, `cardConfirmIdentity` and `installmentActive`, so
 * those have values only on a branch read by id.
 */
export const GET_STORE = shopDocument`query ($storeId: ID!){ store (storeId: $storeId){ address id name phone registration secondPhone district delivery withdrawal paymentType itemNotFoundOptionsActive weighableSaleType promoFontColor promoIconColor promoBackgroundColor exchangeAndReturnsPolicy exchangeAndReturnsPolicyActive cardConfirmIdentity installmentActive city { name state { acronym name region } } } }`;

/**
 * `storeId` decides `deliveryAvailable`; the flag describes one branch and address together, not
 * the address alone.
 */
export const GET_ALL_USER_ADDRESSES = shopDocument`query($storeId: ID){ userAddresses(storeId: $storeId) { edges { node { deliveryAvailable main id adjunct label number street zipcode district{ name } city { name state { acronym name region } } } } } }`;

/**
 * The default of `$main` applies only when the variable is left out, since an explicit null would
 * replace it; the service therefore sends false itself. A null `id` creates an address, a given
 * one edits it.
 */
export const MANAGE_USER_ADDRESS = shopDocument`mutation($adjunct: String, $cityName: String!, $districtName: String!, $id: ID, $label: String, $main: Boolean = false, $number: Int, $stateName: String!, $street: String!, $zipcode: String!, $latitude: Float, $longitude: Float) { manageUserAddress( input: { attributes: { id: $id, zipcode: $zipcode, street: $street, number: $number, adjunct: $adjunct, label: $label, stateName: $stateName, cityName: $cityName, districtName: $districtName, main: $main, latitude: $latitude, longitude: $longitude } }) { adjunct id label latitude longitude main number street zipcode city { name state { acronym name region } } district { name } } }`;

/**
 * Nothing of the deleted address is needed, so `__typename` is the whole selection; the reader
 * only requires that `deleteUserAddress` is present.
 */
export const DELETE_USER_ADDRESS = shopDocument`mutation ($id: ID!){ deleteUserAddress(input: { id: $id }) { __typename } }`;

export const CHECK_REGISTERED_ADDRESS = shopDocument`query { clientUser { deliveryAddressesExists } }`;

/**
 * The state is asked without `region`, so an address built from this answer has none.
 */
export const GET_USER_CRM_ADDRESS = shopDocument`query { clientUserCrmAddress { adjunct city { name state { name acronym } } district { name } latitude longitude number street zipcode } }`;

export const GET_ADDRESSES = shopDocument`query($term: String!, $lat: Float, $lng: Float) { addresses (term: $term, lat: $lat, lng: $lng){ formattedAddress latitude longitude viewportNortheastLat viewportNortheastLng viewportSoutheastLat viewportSoutheastLng } }`;

/**
 * Serves two lookups: one sends `cep` alone, the other `lat` and `lng`, and they treat a missing
 * address differently.
 */
export const GET_ADDRESS = shopDocument`query($cep: String, $lat: Float, $lng: Float) { address (cep: $cep, lat: $lat, lng: $lng){ cep city district latitude longitude state street } }`;

/**
 * There is no cursor variable, so this reads the first page whatever `hasNextPage` says.
 */
export const GET_BANNERS = shopDocument`query ($storeId: ID!){ banners(storeId: $storeId) { edges{ node{ id type categories { nodes { id } } attachments{ name imageUrl link referenceType referenceElement } } } pageInfo { endCursor hasNextPage hasPreviousPage startCursor } } }`;

export const GET_ALL_CATEGORIES = shopDocument`query ($storeId: ID!, $after: String) { categories(storeId: $storeId, after: $after) { pageInfo { endCursor hasNextPage } edges { node { id name imageUrl } } } }`;

export const GET_SUBCATEGORIES = shopDocument`query ($storeId: ID!, $categoryId: ID!) { category(storeId: $storeId, categoryId: $categoryId) { id name imageUrl banner { attachments { imageUrl link } } subcategories { edges { node { id name } } } } }`;

export const GET_FILTERS_LIST_CAROUSEL = shopDocument`query{ carousels { name type } }`;

/**
 * Fields sit in a fragment on `ProductHash`, while the product list uses `ProductRecord`; a node
 * of another type would match neither and come back without its product fields.
 */
export const GET_CAROUSEL_PRODUCTS = shopDocument`query ($storeId: ID!, $type: CarouselProductEnum!, $endCursor: String){ carouselProducts(storeId: $storeId, type: $type, after: $endCursor) { pageInfo { endCursor hasNextPage } edges { node { ... on ProductHash{ cartItem { foundQuantity weighable } code description id name salePrice stock unitWeight weighable discounts { id name description promotion value type limit } images { imageUrl position } } } } } }`;

export const GET_PRODUCTS_ECOMMERCE = shopDocument`query ($storeId: ID!, $categoryId: ID, $term: String, $subcategoryId: ID, $endCursor: String){ products(storeId: $storeId, categoryId: $categoryId, term: $term, subcategoryId: $subcategoryId, after: $endCursor){ pageInfo{ hasNextPage endCursor } edges{ cursor node { ... on ProductRecord { cartItem { foundQuantity weighable } code description id name salePrice stock unitWeight weighable images { imageUrl position } discounts { id name description promotion value type limit } } } } } }`;

/**
 * `state` narrows the list to one order state, and null asks for all. Keep it the same while
 * paging, as the cursor belongs to the filtered list.
 */
export const GET_ORDERS = shopDocument`query ($endCursor: String, $state: OrderStateEnum){ orders (after: $endCursor, state: $state) { pageInfo{ hasNextPage endCursor } edges { node { canCancel grossValue discountValue totalValue id code statesHistory { date description name } coldVolumes payment { brand onlinePayment paymentMethod state value card { brand id image label lastFour main } } orderChange { deliveryFee purchaseVoucherValue serviceFee value } store { delivery district id name phone registration secondPhone withdrawal address paymentType itemNotFoundOptionsActive weighableSaleType city { name state { acronym name region } } } deliveryAddress { deliveryAvailable adjunct city { name state { acronym name region } } district { name } number street zipcode } deliveryFee deliveryType deliveryman { email name profile } dryVolumes endTime observation requestIpAddress separator { name email profile } serviceFee startTime state items { itemChange { discount foundQuantity value } weighable discount foundQuantity giveUp id notFound lateAdded observation requestQuantity value grossValue netValue product { ... on ProductRecord { code description id images { imageUrl position } name salePrice stock unitWeight weighable } } } } } } }`;

export const HAS_ORDER_IN_PROGRESS = shopDocument`query { hasOrderInProgress }`;
