/**
 * Shared literal strings; `as const` makes each entry read-only to the type checker, with its
 * exact text as type.
 */
export const Constants = {
  jwtTokenKey: 'jwt_token',
  userDetailsKey: 'user_details',
  locationBoxName: 'location',
  locationKey: 'curr_location',
  cartBoxName: 'cart',
  cartKey: 'local_cart',
  searchBox: 'search',
  searchKey: 'searches',
  errorMessage: 'Sorry, we are having some issues. Please try again.',
} as const;
