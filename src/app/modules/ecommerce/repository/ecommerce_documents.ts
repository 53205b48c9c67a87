import { shopDocument } from '@shared/configClient/documents';

export const GET_ALL_STORES = shopDocument`query ($name: String, $city: String, $cep: String, $clientUserAddressId: ID, $nameOrCity: String){ stores (name: $name, city: $city, cep: $cep, clientUserAddressId: $clientUserAddressId, nameOrCity: $nameOrCity){ edges{ node{ address id name phone registration secondPhone district delivery withdrawal paymentType itemNotFoundOptionsActive weighableSaleType exchangeAndReturnsPolicy exchangeAndReturnsPolicyActive city { name state { acronym name region } } } } } }`;

export const GET_STORE = shopDocument`query ($storeId: ID!){ store (storeId: $storeId){ address id name phone registration secondPhone district delivery withdrawal paymentType itemNotFoundOptionsActive weighableSaleType promoFontColor promoIconColor promoBackgroundColor exchangeAndReturnsPolicy exchangeAndReturnsPolicyActive cardConfirmIdentity installmentActive city { name state { acronym name region } } } }`;

export const GET_ALL_USER_ADDRESSES = shopDocument`query($storeId: ID){ userAddresses(storeId: $storeId) { edges { node { deliveryAvailable main id adjunct label number street zipcode district{ name } city { name state { acronym name region } } } } } }`;

export const MANAGE_USER_ADDRESS = shopDocument`mutation($adjunct: String, $cityName: String!, $districtName: String!, $id: ID, $label: String, $main: Boolean = false, $number: Int, $stateName: String!, $street: String!, $zipcode: String!, $latitude: Float, $longitude: Float) { manageUserAddress( input: { attributes: { id: $id, zipcode: $zipcode, street: $street, number: $number, adjunct: $adjunct, label: $label, stateName: $stateName, cityName: $cityName, districtName: $districtName, main: $main, latitude: $latitude, longitude: $longitude } }) { adjunct id label latitude longitude main number street zipcode city { name state { acronym name region } } district { name } } }`;

export const DELETE_USER_ADDRESS = shopDocument`mutation ($id: ID!){ deleteUserAddress(input: { id: $id }) { __typename } }`;

export const CHECK_REGISTERED_ADDRESS = shopDocument`query { clientUser { deliveryAddressesExists } }`;

export const GET_USER_CRM_ADDRESS = shopDocument`query { clientUserCrmAddress { adjunct city { name state { name acronym } } district { name } latitude longitude number street zipcode } }`;

export const GET_ADDRESSES = shopDocument`query($term: String!, $lat: Float, $lng: Float) { addresses (term: $term, lat: $lat, lng: $lng){ formattedAddress latitude longitude viewportNortheastLat viewportNortheastLng viewportSoutheastLat viewportSoutheastLng } }`;

export const GET_ADDRESS = shopDocument`query($cep: String, $lat: Float, $lng: Float) { address (cep: $cep, lat: $lat, lng: $lng){ cep city district latitude longitude state street } }`;
