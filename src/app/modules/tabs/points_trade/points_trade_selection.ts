// The partner categories select the same fields, written once and interpolated into each document.
export const PARTNER_CATEGORY_FIELDS = `
      id
      name
      active
      final_price
      unit_type
      points
      price
      rescue_days
      rescue_limit
      rescue_rule_id
      youtube_link
      favorite
      rescue_discount { reedem_days rescue_limit }
      discount_image
`;
