import type { ShowToast } from '@/components/toast';
import type { AppConfig } from '@/core/app-config';
import type { ColorKey } from '@/theme/theme';

type SupportConfig = AppConfig['support'];

export type ContactTile = {
  label: string;
  icon: string;
  tint: ColorKey;
  soft: ColorKey;
  value: string;
  link: string;
};

export const PLACEHOLDER_CONTACT = 'Placeholder contact. Support channels go live with the final branding.';
export const NO_APP_FOR_LINK = 'No app on this device can open that';

function digits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A dialable number: an international "+" stays in front, every other non-digit goes. */
export function telLink(phone: string): string {
  const plus = phone.trim().startsWith('+') ? '+' : '';
  return `tel:${plus}${digits(phone)}`;
}

/** Click-to-chat addresses take the number as digits alone, country code first. */
export function chatLink(chatUrl: string, number: string): string {
  return `${chatUrl.replace(/\/+$/, '')}/${digits(number)}`;
}

export function mailLink(email: string): string {
  return `mailto:${email.trim()}`;
}

export function contactTiles(support: SupportConfig): ContactTile[] {
  return [
    { label: 'Call us', icon: 'phone-outline', tint: 'info', soft: 'infoSoft', value: support.phone, link: telLink(support.phone) },
    {
      label: 'WhatsApp',
      icon: 'whatsapp',
      tint: 'success',
      soft: 'successSoft',
      value: support.whatsapp,
      link: chatLink(support.chatUrl, support.whatsapp),
    },
    { label: 'Email', icon: 'email-outline', tint: 'accentDark', soft: 'accentSoft', value: support.email, link: mailLink(support.email) },
  ];
}

/**
 * A tile's press: while the contacts are placeholders only a notice shows; otherwise the system
 * opens the link, and a link no app takes gives an error toast.
 */
export async function openContact(
  link: string,
  support: Pick<SupportConfig, 'isPlaceholder'>,
  openUrl: (url: string) => Promise<unknown>,
  toast: ShowToast,
): Promise<void> {
  if (support.isPlaceholder) {
    toast(PLACEHOLDER_CONTACT, 'info');
    return;
  }
  try {
    await openUrl(link);
  } catch {
    toast(NO_APP_FOR_LINK, 'error');
  }
}
