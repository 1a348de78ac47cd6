import { useAccountWallet } from './use-account-wallet';
import { WalletView } from './wallet-parts';

/** The student's referral wallet as the live service keeps it. */
export default function AccountWallet() {
  return <WalletView subtitle="Referral rewards" {...useAccountWallet()} />;
}
