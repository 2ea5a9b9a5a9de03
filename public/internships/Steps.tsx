// The fields of the four steps; each reads and writes the application's state.
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import type { InternshipPosition, InternshipProgram } from '@/site/internships';
import { fill } from '@/site/text';
import { Chips } from '@/ui/Chips';
import { DateField } from '@/ui/DateField';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { CheckRow } from './CheckRow';
import { CvBox } from './CvBox';
import { Anchored } from './fieldAnchors';
import { FieldError, FieldLabel } from './FieldLabel';
import { questionField } from './form';
import type { Application } from './useApplication';

const A = copy.InternshipApply;
/**
 * The mark is part of the label text here, so a field is found as Full name * by its label. Chip
 * groups and the CV box get theirs from FieldLabel instead.
 */
const req = (label: string) => `${label} *`;
const url = { keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false } as const;

/**
 * Adds the required mark and an error line around the chips. The mark is fixed, so this suits
 * required choices and would mislead on an optional one.
 */
function ChipGroup({ label, options, value, onChange, error }: { label: string; options: { value: string; label: string }[]; value: string; onChange: (v: string) => void; error?: string }) {
  return (
    <View style={{ gap: 8 }}>
      <FieldLabel text={label} required />
      <Chips options={options} value={value} onChange={onChange} />
      <FieldError message={error} />
    </View>
  );
}

/**
 * Offers every position it is given, without filtering, so the caller must pass just those that
 * can be chosen. The chip stores the position's id and shows its title. Choosing goes through
 * choosePosition, not setText, because it also has to empty the answers to the previous position's
 * questions, and it does so even when the same position is pressed again.
 */
export function PersonalStep({ app, positions }: { app: Application; positions: InternshipPosition[] }) {
  // Each field uses one name for its Anchored wrapper, its form value and its error, so the three
  // must be renamed together. Typing changes the value but leaves the message standing until the
  // next check. The date field gets its error line separately, below it.
  const { form: f, errors: e, setText } = app;
  return (
    <>
      <Anchored name="positionId">
        <ChipGroup
          label={A.position}
          options={positions.map((p) => ({ value: p.id, label: p.title }))}
          value={f.positionId}
          onChange={app.choosePosition}
          error={e.positionId}
        />
      </Anchored>
      <Anchored name="fullName">
        <Input label={req(A.fullName)} placeholder={A.phFullName} autoCapitalize="words" value={f.fullName} onChangeText={(v) => setText('fullName', v)} error={e.fullName} />
      </Anchored>
      <Anchored name="email">
        <Input
          label={req(A.email)}
          placeholder={A.phEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={f.email}
          onChangeText={(v) => setText('email', v)}
          error={e.email}
        />
      </Anchored>
      <Anchored name="phone">
        <Input label={req(A.phone)} placeholder={A.phPhone} keyboardType="phone-pad" value={f.phone} onChangeText={(v) => setText('phone', v)} error={e.phone} />
      </Anchored>
      <Anchored name="whatsapp">
        <Input label={req(A.whatsapp)} placeholder={A.phWhatsapp} keyboardType="phone-pad" value={f.whatsapp} onChangeText={(v) => setText('whatsapp', v)} error={e.whatsapp} />
      </Anchored>
      <Anchored name="dateOfBirth">
        <View style={{ gap: 6 }}>
          <DateField label={req(A.dob)} value={f.dateOfBirth} onChange={(v) => setText('dateOfBirth', v)} />
          <FieldError message={e.dateOfBirth} />
        </View>
      </Anchored>
      <Anchored name="gender">
        <ChipGroup
          label={A.gender}
          options={[
            { value: 'male', label: A.genderMale },
            { value: 'female', label: A.genderFemale },
          ]}
          value={f.gender}
          onChange={(v) => setText('gender', v)}
          error={e.gender}
        />
      </Anchored>
      <Anchored name="address">
        <Input
          label={req(A.address)}
          placeholder={A.phAddress}
          multiline
          style={{ minHeight: 80 }}
          value={f.address}
          onChangeText={(v) => setText('address', v)}
          error={e.address}
        />
      </Anchored>
    </>
  );
}

/**
 * The year and CGPA stay text while they are edited, and the number keyboards are a convenience,
 * not a check: 2024.5 can still be entered and is refused on Next. CGPA has no required mark but
 * does have an error line, because an optional value is still checked when present, so 10.01 is
 * refused. The level's option values, such as BACHELOR, are stored as they stand, so changing one
 * changes the saved data.
 */
export function EducationStep({ app }: { app: Application }) {
  const { form: f, errors: e, setText } = app;
  return (
    <>
      <Anchored name="educationLevel">
        <ChipGroup
          label={A.educationLevel}
          options={[
            { value: 'BACHELOR', label: A.levelBachelor },
            { value: 'MASTERS', label: A.levelMasters },
            { value: 'OTHER', label: A.levelOther },
          ]}
          value={f.educationLevel}
          onChange={(v) => setText('educationLevel', v)}
          error={e.educationLevel}
        />
      </Anchored>
      <Anchored name="degree">
        <Input label={req(A.degree)} placeholder={A.phDegree} value={f.degree} onChangeText={(v) => setText('degree', v)} error={e.degree} />
      </Anchored>
      <Anchored name="subject">
        <Input label={req(A.subject)} placeholder={A.phSubject} value={f.subject} onChangeText={(v) => setText('subject', v)} error={e.subject} />
      </Anchored>
      <Anchored name="institution">
        <Input label={req(A.institution)} placeholder={A.phInstitution} value={f.institution} onChangeText={(v) => setText('institution', v)} error={e.institution} />
      </Anchored>
      <Anchored name="graduationYear">
        <Input
          label={req(A.graduationYear)}
          placeholder={A.phGradYear}
          keyboardType="number-pad"
          value={f.graduationYear}
          onChangeText={(v) => setText('graduationYear', v)}
          error={e.graduationYear}
        />
      </Anchored>
      <Anchored name="cgpa">
        <Input label={A.cgpa} placeholder={A.phCgpa} keyboardType="decimal-pad" value={f.cgpa} onChangeText={(v) => setText('cgpa', v)} error={e.cgpa} />
      </Anchored>
    </>
  );
}

/**
 * The CV box takes two inputs: app.cv, which follows the pick and upload, and the form's error for
 * a missing CV. They can disagree, since a refused pick shows an error while an earlier CV still
 * counts. Skills has no anchor and no error line, as it is free text without a message of its own.
 */
export function ExperienceStep({ app }: { app: Application }) {
  const { t } = useTheme();
  const { form: f, errors: e, setText } = app;
  // With no position chosen the list is empty, and the heading below is left out along with the
  // questions, as it is for a position without any. Answers are stored by the question's key, and
  // a missing one reads as an empty string so the input stays controlled. questionField names both
  // the anchor and the error, which keeps them matched.
  const questions = app.chosen?.questions ?? [];
  return (
    <>
      <Anchored name="cvPath">
        <CvBox state={app.cv} error={e.cvPath} onPick={app.pickCv} />
      </Anchored>
      <Anchored name="portfolioUrl">
        <Input label={A.portfolio} {...url} value={f.portfolioUrl} onChangeText={(v) => setText('portfolioUrl', v)} error={e.portfolioUrl} />
      </Anchored>
      <Anchored name="githubUrl">
        <Input label={A.github} {...url} value={f.githubUrl} onChangeText={(v) => setText('githubUrl', v)} error={e.githubUrl} />
      </Anchored>
      <Anchored name="linkedinUrl">
        <Input label={A.linkedin} {...url} value={f.linkedinUrl} onChangeText={(v) => setText('linkedinUrl', v)} error={e.linkedinUrl} />
      </Anchored>
      <Input label={A.skills} placeholder={A.phSkills} value={f.skills} onChangeText={(v) => setText('skills', v)} />
      <Anchored name="statement">
        <Input
          label={req(A.statement)}
          placeholder={A.phStatement}
          hint={A.statementHint}
          multiline
          style={{ minHeight: 120 }}
          value={f.statement}
          onChangeText={(v) => setText('statement', v)}
          error={e.statement}
        />
      </Anchored>
      {questions.length > 0 ? (
        <View style={{ gap: 14, paddingTop: 4 }}>
          <Text style={{ fontSize: 16, fontWeight: '600', color: t.foreground }}>{A.positionQuestions}</Text>
          {questions.map((q) => (
            <Anchored key={q.key} name={questionField(q)}>
              <Input
                label={q.required ? req(q.label) : q.label}
                placeholder={A.phAnswer}
                {...(q.type === 'url' ? url : { autoCapitalize: 'sentences' as const })}
                value={f.answers[q.key] ?? ''}
                onChangeText={(v) => app.setAnswer(q.key, v)}
                error={e[questionField(q)]}
              />
            </Anchored>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The wording is filled from the programme, so the applicant agrees to the current terms: 2:00 PM,
 * 6:00 PM and 3 months give the mandatory shift from 2:00 PM to 6:00 PM for 3 months.
 */
export function ConfirmStep({ app, program }: { app: Application; program: InternshipProgram }) {
  const { t } = useTheme();
  // The schedule, attendance and consent boxes are required, so each has an anchor and an error.
  // The optional shift has neither, because unticked is a valid answer. app.submitError is
  // separate from these field errors: it holds the reason a whole submission failed, such as a
  // position with no vacancy left or a lost connection, and its alert role marks it as urgent for
  // screen readers.
  const { form: f, errors: e, setFlag } = app;
  return (
    <>
      <Text style={{ fontSize: 16, fontWeight: '600' }}>{A.commitmentTitle}</Text>
      <Anchored name="acceptedSchedule">
        <CheckRow
          checked={f.acceptedSchedule}
          onChange={(v) => setFlag('acceptedSchedule', v)}
          label={fill(A.scheduleAccept, { start: program.mandatory.start, end: program.mandatory.end, months: program.months })}
          error={e.acceptedSchedule}
        />
      </Anchored>
      <CheckRow
        checked={f.wantsOptionalShift}
        onChange={(v) => setFlag('wantsOptionalShift', v)}
        label={fill(A.optionalShift, { start: program.optional.start, end: program.optional.end })}
      />
      <Anchored name="acceptedAttendanceRule">
        <CheckRow
          checked={f.acceptedAttendanceRule}
          onChange={(v) => setFlag('acceptedAttendanceRule', v)}
          label={fill(A.attendanceAccept, { pct: program.pct })}
          error={e.acceptedAttendanceRule}
        />
      </Anchored>
      <Anchored name="consentGiven">
        <CheckRow checked={f.consentGiven} onChange={(v) => setFlag('consentGiven', v)} label={A.consent} error={e.consentGiven} />
      </Anchored>
      {app.submitError ? (
        <View accessibilityRole="alert" style={{ borderRadius: radius.lg, padding: 12, backgroundColor: t.destructiveSoft }}>
          <Text style={{ fontSize: 14, color: t.destructive }}>{app.submitError}</Text>
        </View>
      ) : null}
    </>
  );
}
