/*
 * Describes the home page's service sections as data and builds the web path of a single service.
 * Each block ties a category to its texts, its button label and its closing card, so one component
 * can draw all three.
 */
import { CATEGORY_PATH, type ServiceCategory } from '@/site/constants';
import type { SiteService } from '@/site/content';
import { copy } from '@/site/copy';

/**
 * Whole sections of the copy are assigned to this type, so each of them needs these five keys;
 * further keys do no harm.
 */
export type ServiceBlockCopy = {
  badge: string;
  title: string;
  subtitle: string;
  categoryLabel: string;
  viewAll: string;
};

export type ServiceBlock = {
  category: ServiceCategory;
  copy: ServiceBlockCopy;
  cta: string;
  /**
   * The href is a path on the web site, which ServicesSection opens through openWeb and not
   * through the app's router.
   */
  bottom: { title: string; blurb: string; cta: string; href: string };
  orange: boolean;
};

/** The three home service sections, read from the copy at the time of the call. */
export function serviceBlocks(): ServiceBlock[] {
  const it = copy.ITServicesSection;
  const mk = copy.MarketingServicesSection;
  const cs = copy.CustomerServiceSection;
  return [
    { category: 'software', copy: it, cta: it.ctaBuy, bottom: { title: it.customTitle, blurb: it.customBlurb, cta: it.customCta, href: '/proposals' }, orange: false },
    { category: 'marketing', copy: mk, cta: mk.ctaStart, bottom: { title: mk.bundleTitle, blurb: mk.bundleBlurb, cta: mk.bundleCta, href: '/proposals' }, orange: false },
    { category: 'customer_service', copy: cs, cta: cs.ctaStart, bottom: { title: cs.bundleTitle, blurb: cs.bundleBlurb, cta: cs.bundleCta, href: '/proposals' }, orange: true },
  ];
}

/** The service's page on the web site. */
export function serviceWebPath(service: Pick<SiteService, 'category' | 'slug'>): string {
  // The slug is appended unchanged: "shop" in category software gives "/", the path listed for
  // software, then "/shop".
  return '/' + CATEGORY_PATH[service.category] + '/' + service.slug;
}
