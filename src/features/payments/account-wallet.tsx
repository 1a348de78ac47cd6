import { useAccountWallet } from './use-account-wallet';
import { WalletView } from './wallet-parts';

/** The student's referral wallet as the live service keeps it. */
export default function AccountWallet() {
  const { overview, wallet } = useAccountWallet();
  return <WalletView subtitle="Referral rewards" load={overview} wallet={wallet} />;
}
