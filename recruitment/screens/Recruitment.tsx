/*
 * Puts the recruitment sections behind the HR gate and switches between them. The chosen tab lives
 * in RecruitmentTabs, which looks up the matching section and hands it the tab bar to place in its
 * own layout. Sections therefore never change the tab themselves; they only render the bar they
 * receive.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { HrAccessGate } from '@/hrm/widgets/HrmLock';
import { Segmented } from '@/ui/Segmented';
import { ApplicationsSection } from '../sections/ApplicationsSection';
import { HolidaysSection } from '../sections/HolidaysSection';
import { InternsSection } from '../sections/InternsSection';
import { InterviewsSection } from '../sections/InterviewsSection';
import { ProgramSection } from '../sections/ProgramSection';
import { TemplatesSection } from '../sections/TemplatesSection';

export type RecruitmentTab = 'applications' | 'interviews' | 'interns' | 'holidays' | 'program' | 'templates';

const TABS: { value: RecruitmentTab; label: string }[] = [
  { value: 'applications', label: 'Applications' },
  { value: 'interviews', label: 'Interviews' },
  { value: 'interns', label: 'Interns' },
  { value: 'holidays', label: 'Holidays' },
  { value: 'program', label: 'Program' },
  { value: 'templates', label: 'Email templates' },
];

/**
 * The Record type makes the compiler demand a section for every tab name. TABS has no such check,
 * so a new tab must be added there by hand or it cannot be chosen.
 */
const SECTIONS: Record<RecruitmentTab, (p: { tabs: React.ReactNode }) => React.ReactElement | null> = {
  applications: ApplicationsSection,
  interviews: InterviewsSection,
  interns: InternsSection,
  holidays: HolidaysSection,
  program: ProgramSection,
  templates: TemplatesSection,
};

/** Recruitment behind the HR-access gate: six tabs, each a section that starts afresh when chosen. */
export default function Recruitment() {
  return (
    <HrAccessGate description="Only a super admin or an admin with HR access can manage recruitment.">
      <RecruitmentTabs />
    </HrAccessGate>
  );
}

/**
 * Kept apart from the gate so that the tab state and the sections mount only when the gate renders
 * its children.
 */
function RecruitmentTabs() {
  const [tab, setTab] = useState<RecruitmentTab>('applications');
  const Section = SECTIONS[tab];
  // The cast below holds because the options come from TABS, whose values are all RecruitmentTab.
  const tabs = (
    <View>
      <Segmented scroll options={TABS} value={tab} onChange={(v) => setTab(v as RecruitmentTab)} />
    </View>
  );
  // Keyed by tab: the section shown before is dropped with all its state.
  return <Section key={tab} tabs={tabs} />;
}
