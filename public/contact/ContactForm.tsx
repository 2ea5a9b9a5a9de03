/*
 * Collects a proposal request, checks it and sends it, then tells the visitor how it went. Typing
 * changes only `values`; a press runs `send`, which checks all the fields, and either focuses the
 * first one in error or posts the trimmed request. The outcome lands in `notice`, drawn just above
 * the button. Entries are cleared only after a success, so a refused or failed send can be
 * repeated without typing again.
 */
import { Mail, User } from 'lucide-react-native';
import React, { useRef, useState } from 'react';
import { type TextInput, View } from 'react-native';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { sendProposal } from '@/public/backend/proposal';
import { EMPTY_PROPOSAL, proposalRequest, validateProposal, type ProposalErrors, type ProposalValues } from './proposal';

/**
 * Shown only after the site has accepted the request.
 */
const THANKS = "Thank you for your proposal request! We'll get back to you soon. Check your email for confirmation.";

/**
 * Null draws no box at all; otherwise `ok` picks the success or the error colours.
 */
type Notice = { ok: boolean; text: string } | null;

/** The proposal request form; each copy on screen keeps its own entries. */
export function ContactForm() {
  const { t } = useTheme();
  const [values, setValues] = useState<ProposalValues>(EMPTY_PROPOSAL);
  const [errors, setErrors] = useState<ProposalErrors>({});
  const [notice, setNotice] = useState<Notice>(null);
  const [sending, setSending] = useState(false);

  // Focusing the first field in error scrolls it into view: the button sits below them all.
  const fields = { name: useRef<TextInput>(null), email: useRef<TextInput>(null), subject: useRef<TextInput>(null), message: useRef<TextInput>(null) };

  // Returns a change handler for one key. It builds on the latest state rather than on the
  // rendered `values`, so changes to two fields in quick succession do not overwrite each other.
  const set = (key: keyof ProposalValues) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const send = async () => {
    // Refuses a press while a request is under way, so that one proposal is not stored twice.
    if (sending) return;
    // Cleared before the checks, so that an old refusal does not stand beside new field errors.
    setNotice(null);
    const found = validateProposal(values);
    // Replaces the whole record, so a field put right since the last press loses its message here.
    setErrors(found);
    // The list follows the order on screen. With errors on subject and message, `find` gives the
    // subject. Phone and company are left out because they have no rules.
    const first = (['name', 'email', 'subject', 'message'] as const).find((key) => found[key]);
    if (first) {
      fields[first].current?.focus();
      return;
    }
    setSending(true);
    // A lost connection and a refusal both come back as a result with an `error` text, so one
    // branch below handles the two.
    const result = await sendProposal(proposalRequest(values));
    if (result.ok) {
      // Empties the optional fields too; `errors` is already empty at this point.
      setValues(EMPTY_PROPOSAL);
      setNotice({ ok: true, text: THANKS });
    } else {
      setNotice({ ok: false, text: result.error });
    }
    // Reached after success and failure alike, which frees the button for another try.
    setSending(false);
  };

  return (
    <Card style={{ gap: 14 }}>
      <Input
        ref={fields.name}
        label="Full Name"
        placeholder="Enter your full name"
        icon={User}
        autoCapitalize="words"
        value={values.name}
        onChangeText={set('name')}
        error={errors.name}
      />
      <Input
        ref={fields.email}
        label="Email Address"
        placeholder="Enter your email address"
        icon={Mail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={values.email}
        onChangeText={set('email')}
        error={errors.email}
      />
      <Input label="Phone (optional)" placeholder="e.g. 01712345678" keyboardType="phone-pad" value={values.phone} onChangeText={set('phone')} />
      <Input label="Company (optional)" placeholder="Your company" value={values.company} onChangeText={set('company')} />
      <Input ref={fields.subject} label="Subject" placeholder="What's your project about?" value={values.subject} onChangeText={set('subject')} error={errors.subject} />
      <Input
        ref={fields.message}
        label="Message"
        placeholder="Tell us about your project requirements, goals, and timeline..."
        multiline
        style={{ minHeight: 120 }}
        value={values.message}
        onChangeText={set('message')}
        error={errors.message}
      />
      {notice ? (
        <View
          accessibilityRole="alert"
          style={{ borderRadius: radius.lg, padding: 12, backgroundColor: notice.ok ? t.successSoft : t.destructiveSoft }}
        >
          <Text style={{ fontSize: 14, color: notice.ok ? t.success : t.destructive }}>{notice.text}</Text>
        </View>
      ) : null}
      <Button
        title={sending ? 'Sending...' : 'Send Proposal Request'}
        size="lg"
        fullWidth
        loading={sending}
        onPress={send}
      />
    </Card>
  );
}

export default ContactForm;
