// What the deal sheet shows beyond the deal row, in one web API read: owner, times, documents, billing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiFetch } from '@/shell/apiFetch';
import type { BillingInvoice, BillingSchedule } from './dealBilling';
import type { DealFacts } from './dealSheet';

/** One version of one deal document. */
export type DealDocument = {
  id: string;
  group_id: string;
  version: number;
  is_current: boolean;
  title: string;
  kind: string;
  contract_status: string | null;
  shared_at: string | null;
  file_name: string;
  file_size: number | null;
  created_at: string;
};

export type DealExtras = {
  deal: DealFacts;
  documents: DealDocument[];
  isAdmin: boolean;
  billing: { schedules: BillingSchedule[]; invoices: BillingInvoice[] };
};

export function loadDealExtras(dealId: string) {
  return apiFetch<DealExtras>(`/api/mobile/crm/deals/${encodeURIComponent(dealId)}`);
}

/** The extras of one deal; a reply is applied only while it answers the newest read of the shown deal. */
export function useDealExtras(dealId: string | null | undefined) {
  const [data, setData] = useState<DealExtras | null>(null);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);
  const shown = useRef(dealId);
  shown.current = dealId;

  const read = useCallback(async () => {
    if (!dealId) return;
    const ticket = ++latest.current;
    const res = await loadDealExtras(dealId);
    if (ticket !== latest.current || shown.current !== dealId) return;
    if (res.ok) {
      setData(res.data);
      setError(null);
    } else {
      // The lists already on screen stay when a reload fails.
      setError(res.error);
    }
  }, [dealId]);

  useEffect(() => {
    latest.current++;
    setData(null);
    setError(null);
    void read();
  }, [read]);

  return { data, error, reload: read };
}
