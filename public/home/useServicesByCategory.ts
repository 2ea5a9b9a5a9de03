import type { ServiceCategory } from '@/site/constants';
import { useServices, type SiteService } from '@/site/content';

/** One services load shared by the three home sections. */
export function useServicesByCategory() {
  const { data, loading, error, reload } = useServices();
  const by = (category: ServiceCategory): SiteService[] => (data ?? []).filter((s) => s.category === category);
  return { loading, error, reload, by };
}
