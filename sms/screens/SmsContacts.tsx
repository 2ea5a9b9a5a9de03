/*
 * Lists the saved SMS numbers page by page with a number search and a country filter, and lets the
 * user add numbers in a sheet or delete them one by one. The paging hook owns the rows, the total
 * and both filters. A delete edits those rows and the total in place once the server agrees, while
 * a save in the sheet reloads the list.
 */
import { Contact, Plus, Search } from 'lucide-react-native';
import React, { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { ListScreen } from '@/ui/ListScreen';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { confirmFirst } from '@/ui/confirmFirst';
import { type SmsContact, smsApi } from '@/sms/backend/sms';
import { COUNTRY_FILTER_OPTIONS, countOf } from '../countryOptions';
import { useSmsPages } from '../useSmsPages';
import { AddContactsSheet } from '../widgets/AddContactsSheet';
import { SmsAdminOnly } from '../widgets/SmsAdminOnly';
import { SmsContactRow } from '../widgets/SmsContactRow';
import { SmsTabs } from '../widgets/SmsTabs';

export default function SmsContactsScreen() {
  return (
    <SmsAdminOnly>
      <Contacts />
    </SmsAdminOnly>
  );
}

/**
 * Kept apart from the screen component so that its hooks, and the first request with them, run
 * only once the admin gate renders its children.
 */
function Contacts() {
  const { t } = useTheme();
  const list = useSmsPages(smsApi.contacts);
  const [adding, setAdding] = useState(false);
  // Per contact: a double tap asks once, and a contact is deleted once.
  const deleting = useBusyMarkers<string>(null, { once: true });
  const { setRows, setTotal } = list;

  // The same marker guards both stages, keyed by contact id: ask covers the open question and run
  // covers the request. Other rows stay free meanwhile.
  const remove = (contact: SmsContact) =>
    deleting.ask(
      contact.id,
      confirmFirst({ title: 'Delete this contact?', message: `${contact.phone} will be removed from the saved list. Past campaigns keep it.`, confirm: 'Delete' }, async () => {
        // The answer comes wrapped in value, so an empty result, with nothing to apply, can be
        // told from a reply that reports a failure.
        const done = await deleting.run(contact.id, () => smsApi.deleteContact(contact.id));
        if (!done) return;
        const res = done.value;
        // Leaves before the rows and total are touched, so a refused delete keeps the row on
        // screen.
        if (!res.ok) return showAlert('Could not delete', res.error);
        // Applied to whatever rows are held by then, by id.
        setRows((held) => (held ? held.filter((c) => c.id !== contact.id) : held));
        // Stops at zero, in case a refresh has already brought a total without this contact: 1
        // becomes 0, and 0 stays 0.
        setTotal((n) => Math.max(0, n - 1));
      }),
    );

  // Reads the applied search rather than the text in the box, so typing alone does not change the
  // empty-list wording.
  const filtered = list.applied !== '' || list.country !== '';
  // The count is left out while rows is still null, so a list that is loading does not claim to
  // hold 0 numbers.
  return (
    <>
      <ListScreen
        title="Contacts"
        description={list.rows ? countOf(list.total, 'saved number') : undefined}
        actions={<Button title="Add contacts" variant="primary" icon={<Plus size={16} color={t.primaryForeground} />} onPress={() => setAdding(true)} />}
        controls={
          <View style={{ gap: 12 }}>
            <SmsTabs active="contacts" />
            <Input icon={Search} placeholder="Search number" keyboardType="phone-pad" value={list.search} onChangeText={list.setSearch} returnKeyType="search" />
            <Chips options={COUNTRY_FILTER_OPTIONS} value={list.country} onChange={list.setCountry} />
          </View>
        }
        data={list.rows}
        error={list.error}
        keyExtractor={(c) => String(c.id)}
        renderItem={(c) => <SmsContactRow contact={c} deleting={deleting.isBusy(c.id)} onDelete={() => remove(c)} />}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        onEndReached={list.endReached}
        footer={list.loadingMore ? <ActivityIndicator color={t.primary} style={{ paddingVertical: 16 }} /> : null}
        skeletonHeight={60}
        emptyIcon={Contact}
        emptyTitle={filtered ? 'No contacts match' : 'No contacts yet'}
        emptyDescription={filtered ? 'Try another number or country.' : 'Add numbers to reuse them in campaigns.'}
      />
      <AddContactsSheet visible={adding} onClose={() => setAdding(false)} onSaved={list.reload} />
    </>
  );
}
