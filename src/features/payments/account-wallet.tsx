/*
 * Passes what useAccountWallet returns to WalletView, with a fixed subtitle.
 */
import { useAccountWallet } from './use-account-wallet';
import { WalletView } from './wallet-parts';

export default function AccountWallet() {
  return <WalletView subtitle="Referral rewards" {...useAccountWallet()} />;
}
