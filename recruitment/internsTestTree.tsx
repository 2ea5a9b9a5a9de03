// Test helper: the real root and HRM frame with a recruitment page that shows the intern and
// holiday tabs.
import React, { useState } from 'react';
import { hrmTree } from '@/hrm/hrmTestTree';
import { HrAccessGate } from '@/hrm/widgets/HrmLock';
import { Segmented } from '@/ui/Segmented';
import { HolidaysSection } from './sections/HolidaysSection';
import { InternsSection } from './sections/InternsSection';

export { signIn } from '@/hrm/hrmTestTree';
export { IDS, internFixture, NOW, PW } from '@/dev-backend/test/internsFixture';

function RecruitmentTabs() {
  const [tab, setTab] = useState('interns');
  const tabs = (
    <Segmented
      scroll
      options={[
        { value: 'interns', label: 'Interns' },
        { value: 'holidays', label: 'Holidays' },
      ]}
      value={tab}
      onChange={setTab}
    />
  );
  return (
    <HrAccessGate description="Only a super admin or an admin with HR access can manage recruitment.">
      {tab === 'interns' ? <InternsSection tabs={tabs} /> : <HolidaysSection tabs={tabs} />}
    </HrAccessGate>
  );
}

export const internsTree = { ...hrmTree, '(app)/hrm/recruitment': RecruitmentTabs };
