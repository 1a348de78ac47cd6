import { useDemoWallet } from './use-demo-wallet';
import { WalletView } from './wallet-parts';

/** The demo student's referral wallet, worked out from the entries the device holds. */
export default function DemoWallet() {
  return <WalletView subtitle="Referral rewards (preview)" {...useDemoWallet()} />;
}
