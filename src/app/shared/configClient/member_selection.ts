// The member's field selection of the `me` queries and of the sign-in, written once and
// interpolated into each document; the variants differ only in two settings fields.

/** The member's shopping figures, also in the shorter selection of the sign-up answer. */
export const SHOPPING_FIELDS = `
  total_shops
  quantity_shops
  last_shop_value
  last_shop_date
  balance
  total_active_gift_cards
  min_shop_to_gift_cards
`;

function memberFields({ vouchers, scratches }: { vouchers: boolean; scratches: boolean }): string {
  return `
    avatar
    username
    email
    name
    registration
    update_address
    unanswered_satisfaction_surveys
    unviewed_rescue_discounts
    total_coupons
    user_address { zipcode street number district city state adjunct }
    user_data_aux { children_amount education income birthday phone gender job_id marital residents }
    user_setting {
      economy
      active
      points
      push_notification
      sms_notification
      send_email
      whatsapp_notification
      ${SHOPPING_FIELDS}
      button_ecommerce
      ecommerce_partner
      terms_acceptance_is_updated
      registered_in_dotz
      gift_card_as_payment
      ${vouchers ? 'raffle_vouchers' : ''}
      group_has_green_coupon
      email_validated
      favorite_store_name
      financial_optin
      ${scratches ? 'total_scratches' : ''}
      store_id
      group_id
    }
  `;
}

export const MEMBER_FIELDS = memberFields({ vouchers: false, scratches: false });
export const MEMBER_FIELDS_WITH_VOUCHERS = memberFields({ vouchers: true, scratches: false });
export const MEMBER_FIELDS_WITH_VOUCHERS_AND_SCRATCHES = memberFields({ vouchers: true, scratches: true });
