// Test helper: the CRM frame with a small deal page that hosts the documents and billing cards
// the way the deal sheet does, on the deal named by `showDeal`.
import React, { useMemo, useState } from 'react';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { useLoaded } from '@/ui/useLoaded';
import { loadDealExtras } from '@/crm/backend/deals';
import { DealBilling } from '@/crm/widgets/DealBilling';
import { DealDocuments } from '@/crm/widgets/DealDocuments';
import { DealExtrasLoading } from '@/crm/widgets/DealExtrasLoading';
import { crmTree } from './crmTree';

let shownDeal = '';
let laterDeal = '';
/** The deal the page opens on, and one that "Next deal" switches to, as the pipeline does. */
export const showDeal = (id: string, later = '') => {
  shownDeal = id;
  laterDeal = later;
};

function DealPage() {
  const [dealId, setDealId] = useState(shownDeal);
  const extrasOf = useMemo(() => () => loadDealExtras(dealId), [dealId]);
  const extras = useLoaded(extrasOf, { key: dealId });
  return (
    <Screen>
      {laterDeal ? <Button title="Next deal" onPress={() => setDealId(laterDeal)} /> : null}
      {extras.data ? (
        <>
          <DealDocuments dealId={dealId} documents={extras.data.documents} isAdmin={extras.data.isAdmin} onChanged={() => void extras.reload()} />
          <DealBilling dealId={dealId} schedules={extras.data.billing.schedules} invoices={extras.data.billing.invoices} onChanged={() => void extras.reload()} />
        </>
      ) : (
        <DealExtrasLoading error={extras.error} />
      )}
    </Screen>
  );
}

export const dealExtrasTree = { ...crmTree, '(app)/crm/deals': DealPage };
