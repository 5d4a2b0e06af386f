/** Loads Stripe's card field (and its SDK) as its own chunk, on first use. */
export const loadStripeCardArea = () => import('./stripe_card_area');
