import type { GatewayReply, GatewayRequest } from './http';
import type { GatewayLedger } from './ledger';
import { handlePaypal } from './paypal';
import { handleStripe } from './stripe';
import { handleTap } from './tap';

export type { GatewayReply, GatewayRequest } from './http';
export { GatewayLedger } from './ledger';

/** The gateway fakes: PayPal under /paypal, Stripe under /stripe, Tap under /tap. */
export async function handleGateway(r: GatewayRequest, ledger: GatewayLedger): Promise<GatewayReply | undefined> {
  return (await handlePaypal(r, ledger)) ?? (await handleTap(r, ledger)) ?? (await handleStripe(r, ledger));
}
