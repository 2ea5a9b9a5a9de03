/*
 * Lists the registered attendance devices and lets HR add, enable, disable or remove them. The
 * list component owns the loaded data, while the cards only show a device and pass presses back
 * up. Switching and removing each go through a busy marker keyed by serial, then report a failure
 * in an alert or reload the list. The cards change only through that reload, so they show what the
 * backend stored.
 */
import { Fingerprint, Plus, Power, PowerOff, Trash2 } from 'lucide-react-native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { formatDateTime } from '@/format/date';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { loadDevices, removeDevice, setDeviceActive } from '../backend/devices';
import { type AttendanceDevice, deviceName } from '../devices';
import { AddDeviceSheet } from '../widgets/AddDeviceSheet';
import { HrAccessGate } from '../widgets/HrmLock';
import { confirmFirst } from '@/ui/confirmFirst';

/** The register of attendance terminals, for HR managers. */
export default function Devices() {
  // Loading and all state sit in DeviceList, inside the gate, so they begin only when the gate
  // renders its children.
  return (
    <HrAccessGate description="Only a super admin or an admin with HR access can manage attendance devices.">
      <DeviceList />
    </HrAccessGate>
  );
}

function DeviceList() {
  const { t } = useTheme();
  const { user } = useAuthContext();
  const [adding, setAdding] = useState(false);
  const { data: devices, error, refreshing, refresh, reload } = useLoaded(loadDevices, { onFail: { show: [] } });

  // Separate from the marker for removing, so a running removal does not put the enable or disable
  // button into its loading state.
  const switching = useBusyMarkers<string>(null, { once: true });
  const toggle = async (device: AttendanceDevice) => {
    // Sends the opposite of the state on the card: an active device is set to false, a disabled
    // one to true.
    const done = await switching.run(device.serial, () => setDeviceActive(device.serial, !device.is_active));
    // An empty result means there is no outcome to report, so neither an alert nor a reload
    // follows. A failed update is different: it has a value with ok false and reaches the alert
    // below.
    if (!done) return;
    if (!done.value.ok) return showAlert('Could not update', done.value.error);
    void reload();
  };

  // A double tap asks once, and a device is removed once.
  const removing = useBusyMarkers<string>(null, { once: true });
  // Two steps under the same serial: ask covers the time the question is open, and run covers the
  // removal after it is confirmed. The message uses deviceName, which gives the serial for a
  // device without a label, so the user can tell which one is meant.
  const remove = (device: AttendanceDevice) =>
    removing.ask(
      device.serial,
      confirmFirst({ title: 'Remove device?', message: `${deviceName(device)} will no longer be able to post attendance.`, confirm: 'Remove' }, async () => {
        // Reached only after confirming. On failure the alert shows the error and the list is left
        // as it is; only a success reloads it.
        const done = await removing.run(device.serial, () => removeDevice(device.serial));
        if (!done) return;
        if (!done.value.ok) return showAlert('Could not remove', done.value.error);
        void reload();
      }),
    );

  // Closes the sheet without waiting for the reload, so the new device can show up a moment after
  // the sheet has gone.
  const saved = () => {
    setAdding(false);
    void reload();
  };

  return (
    <>
      <ListScreen
        title="Attendance devices"
        description="Fingerprint and clock devices that may send attendance."
        actions={<Button title="Add device" size="sm" icon={<Plus size={16} color={t.primaryForeground} />} onPress={() => setAdding(true)} />}
        data={devices}
        error={error}
        keyExtractor={(d) => d.serial}
        renderItem={(d) => (
          <DeviceCard device={d} switching={switching.isBusy(d.serial)} onToggle={() => void toggle(d)} onRemove={() => remove(d)} />
        )}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Fingerprint}
        emptyTitle="No devices yet"
        emptyDescription="Register a device by its serial number."
        skeletonHeight={110}
      />
      <AddDeviceSheet visible={adding} userId={user?.id ?? null} onClose={() => setAdding(false)} onSaved={saved} />
    </>
  );
}

/**
 * The card gets a plain flag for its own device, worked out by serial in the list, so switching
 * one device leaves the buttons of the others usable.
 */
type DeviceCardProps = { device: AttendanceDevice; switching: boolean; onToggle: () => void; onRemove: () => void };

/**
 * Both buttons carry the serial in their accessibility label. Several devices may share a label or
 * have none, and the serial still tells them apart for screen readers and tests.
 */
function DeviceCard({ device, switching, onToggle, onRemove }: DeviceCardProps) {
  const { t } = useTheme();
  // An empty string counts as no label, which is why this is || and not ??.
  const name = device.label || 'Unnamed device';
  return (
    <Card style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '700' }}>
            {name}
          </Text>
          <Text numberOfLines={1} selectable style={{ fontSize: 13, color: t.mutedForeground }}>
            {device.serial}
          </Text>
        </View>
        <Badge label={device.is_active ? 'Active' : 'Disabled'} tone={device.is_active ? 'success' : 'secondary'} />
      </View>
      <Text style={{ fontSize: 13, color: t.mutedForeground }}>
        {device.last_seen_at ? `Last seen ${formatDateTime(device.last_seen_at)}` : 'Not seen yet'}
      </Text>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <Button
          title={device.is_active ? 'Disable' : 'Enable'}
          size="sm"
          variant="outline"
          loading={switching}
          disabled={switching}
          accessibilityLabel={`${device.is_active ? 'Disable' : 'Enable'} ${device.serial}`}
          icon={device.is_active ? <PowerOff size={16} color={t.foreground} /> : <Power size={16} color={t.foreground} />}
          onPress={onToggle}
        />
        <Button
          title="Remove"
          size="sm"
          variant="ghost"
          accessibilityLabel={`Remove ${device.serial}`}
          icon={<Trash2 size={16} color={t.destructive} />}
          onPress={onRemove}
        />
      </View>
    </Card>
  );
}
