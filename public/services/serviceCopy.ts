import type { SiteService } from '@/site/content';
import { copy } from '@/site/copy';
import { titleCase } from '@/format/text';
import { serviceWebPath } from '../home/serviceBlocks';
import { isServiceCategory } from './categoryFilter';

// The pages know three categories; a row with another one still shows, with
// its own name on the chip, the common button text and the site's catalogue.

export function categoryBadge(category: string): string {
  return isServiceCategory(category) ? copy.ServicesPage.categoryBadge[category] : titleCase(category);
}

export function categoryCta(category: string): string {
  return isServiceCategory(category) ? copy.ServicesPage.cta[category] : copy.ServicesPage.cta.marketing;
}

export function webPathOf(service: Pick<SiteService, 'category' | 'slug'>): string {
  return isServiceCategory(service.category) ? serviceWebPath(service) : '/services';
}
