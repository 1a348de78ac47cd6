/*
 * Passes the demo wallet hook's result straight to the shared view.
 */
import { useDemoWallet } from './use-demo-wallet';
import { WalletView } from './wallet-parts';

export default function DemoWallet() {
  return <WalletView subtitle="Referral rewards (preview)" {...useDemoWallet()} />;
}
