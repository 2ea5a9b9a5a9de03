/*
 * Draws the internship application one step at a time. The app object passed in holds the current
 * step, the errors, the CV state and the actions, so this card merely picks what to show and
 * forwards presses. The fields of the current step sit inside FieldAnchors, which receives the
 * errors and failures, while the row of buttons stays outside it.
 */
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import type { InternshipPosition, InternshipProgram } from '@/site/internships';
import { fill } from '@/site/text';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { STEPS } from './form';
import { FieldAnchors } from './fieldAnchors';
import { ConfirmStep, EducationStep, ExperienceStep, PersonalStep } from './Steps';
import type { Application } from './useApplication';

/**
 * Read once when the module loads, together with the titles below, and not on each render.
 */
const A = copy.InternshipApply;
/**
 * Steps count from 1 and this array from 0, hence the step - 1 in the header. The list also sets
 * the number of progress bars, so its length has to agree with STEPS, which supplies the total in
 * the text.
 */
const TITLES = [A.step1Title, A.step2Title, A.step3Title, A.step4Title];

/**
 * At step 2 the title is TITLES[1], and the bars at index 0 and 1 are coloured, so the current
 * step counts as reached.
 */
function StepHeader({ step }: { step: number }) {
  const { t } = useTheme();
  return (
    <View style={{ gap: 8 }}>
      <Text style={{ fontSize: 12, fontWeight: '600', letterSpacing: 1, color: t.mutedForeground }}>
        {fill(A.stepOf, { current: step, total: STEPS }).toUpperCase()}
      </Text>
      <Text accessibilityRole="header" style={{ fontSize: 20, fontWeight: '700' }}>
        {TITLES[step - 1]}
      </Text>
      <View style={{ flexDirection: 'row', gap: 6 }}>
        {TITLES.map((_, i) => (
          <View key={i} style={{ flex: 1, height: 4, borderRadius: 2, backgroundColor: i < step ? t.primary : t.border }} />
        ))}
      </View>
    </View>
  );
}

type Props = { app: Application; program: InternshipProgram; positions: InternshipPosition[] };

/** The form card: the step header, the step's fields and the row of Back and Next (or Submit). */
export function ApplicationCard({ app, program, positions }: Props) {
  const { step } = app;
  // Just the current step's component is mounted, so anything that must survive a change of step
  // belongs in app and not in a step's local state. Next is blocked on step 3 while the CV is
  // uploading, which keeps the applicant from reaching the confirmation with an unfinished file.
  // Back is left out on step 1, where there is nothing to return to.
  return (
    <Card style={{ gap: 16 }}>
      <FieldAnchors errors={app.errors} failures={app.failures}>
        <StepHeader step={step} />
        {step === 1 ? <PersonalStep app={app} positions={positions} /> : null}
        {step === 2 ? <EducationStep app={app} /> : null}
        {step === 3 ? <ExperienceStep app={app} /> : null}
        {step === 4 ? <ConfirmStep app={app} program={program} /> : null}
      </FieldAnchors>
      {/* The forward button takes twice Back's share, so "Submit application" fits one line on a narrow phone. */}
      <View style={{ flexDirection: 'row', gap: 12, paddingTop: 4 }}>
        {step > 1 ? <Button variant="outline" size="lg" title={A.back} onPress={app.back} style={{ flex: 1, paddingHorizontal: 12 }} /> : null}
        {step < STEPS ? (
          <Button size="lg" title={A.next} onPress={app.next} disabled={step === 3 && app.cv.kind === 'uploading'} style={{ flex: 2, paddingHorizontal: 12 }} />
        ) : (
          <Button
            size="lg"
            title={app.submitting ? A.submitting : A.submit}
            loading={app.submitting}
            onPress={app.submit}
            style={{ flex: 2, paddingHorizontal: 12 }}
          />
        )}
      </View>
    </Card>
  );
}

export default ApplicationCard;
