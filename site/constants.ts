import { ORG_SETTINGS, SITE_URL_SETTING } from '@/shell/config';

/** Origin of the firm's web site, without a trailing "/"; also the web API base. */
export const SITE_URL: string = SITE_URL_SETTING.replace(/\/$/, '');

export type OrgContact = { email: string; phone: string; facebook: string; youtube: string };

export const ORG: OrgContact = {
  email: ORG_SETTINGS.email,
  phone: ORG_SETTINGS.phone,
  facebook: ORG_SETTINGS.facebook,
  youtube: ORG_SETTINGS.youtube,
};

/** The office address written in the footer and searched on the map. */
export const OFFICE_ADDRESS: string = ORG_SETTINGS.address;

export type PartnerEntry = {
  name: string;
  href: string;
  logo?: string;
  darkLogo?: string;
  showName?: boolean;
};

/** The home page's partner ticker, in display order. */
export const PARTNERS: PartnerEntry[] = [
  { name: 'Parvio Delivery', href: `${SITE_URL}/partners/parvio`, logo: '/partners/parvio.png', showName: true },
  { name: 'Trelvane CRM', href: `${SITE_URL}/partners/trelvane`, logo: '/partners/trelvane.png', darkLogo: '/partners/trelvane-dark.png', showName: true },
  { name: 'SMS Pay', href: `${SITE_URL}/partners/sms-pay`, logo: '/partners/sms-pay.png' },
  { name: 'BanglaQR', href: `${SITE_URL}/partners/banglaqr`, logo: '/partners/banglaqr.png', darkLogo: '/partners/banglaqr-dark.png' },
  { name: 'WhatsApp Business', href: `${SITE_URL}/partners/whatsapp-business`, logo: '/partners/whatsapp.png', showName: true },
];

export type ServiceCategory = 'software' | 'marketing' | 'customer_service';

/** The order of every category filter. */
export const SERVICE_CATEGORIES: readonly ServiceCategory[] = ['software', 'marketing', 'customer_service'];

/** The web site's path segment of each category: a service page is "/" + segment + "/" + slug. */
export const CATEGORY_PATH: Record<ServiceCategory, string> = {
  software: 'software',
  marketing: 'marketing',
  customer_service: 'customer-service',
};
