/*
 * Shows members as a snapping row of cards and opens a modal window with the details of the one
 * tapped. The selected member links the two: setting it mounts the window, and clearing it removes
 * the window, whether through the backdrop, the close button, the system's close request or the
 * profile button. As each opening mounts a new window, a photo that failed before is tried again.
 */
import { ArrowUpRight, Briefcase, Building, IdCard, Mail, X } from 'lucide-react-native';
import React, { useState } from 'react';
import { Image, Linking, Modal, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import type { TeamMember } from '@/site/team';
import { Text } from '@/ui/Text';
import { brand, useTheme } from '@/ui/theme';
import { mailLink } from '../links';
import { Detail } from './Detail';
import { Photo } from './Photo';

/**
 * Together with the gap this gives the snap step of 176. Card number n, counted from 0, starts at
 * 16 + 176n, so a stop at 176n leaves it 16 from the left edge: the third card starts at 368 and
 * rests at offset 352. Layout and snapping must go on using the same two constants, or the cards
 * would drift from the stops.
 */
const CARD_WIDTH = 160;
const GAP = 16;

/**
 * Fits the whole photo into the window's tinted area, or shows the initials in a circle when the
 * member has none. The empty view after a failure keeps the height of 280, so the text below does
 * not jump.
 */
function WindowPhoto({ member }: { member: TeamMember }) {
  const [failed, setFailed] = useState(false);
  // Returns only after the state hook above, since hooks have to run in the same order on every
  // render.
  if (!member.photo) return <Photo member={member} size={140} />;
  // A photo that fails leaves the tinted area empty.
  return failed ? (
    <View style={{ width: '100%', height: 280 }} />
  ) : (
    <Image
      testID="window-photo"
      source={{ uri: member.photo }}
      resizeMode="contain"
      onError={() => setFailed(true)}
      style={{ width: '100%', height: 280, borderRadius: 14 }}
    />
  );
}

/**
 * The modal is permanently `visible` because the parent mounts it only while a member is selected.
 * `onClose` therefore has to clear that selection; nothing in here hides the window by itself.
 */
function MemberWindow({ member, onClose, onProfile }: { member: TeamMember; onClose: () => void; onProfile: () => void }) {
  const { t } = useTheme();
  // Read from the hook so that the height limit follows a rotation or resize: in a window 800 high
  // the panel takes at most 720, and longer content scrolls inside it.
  const { height } = useWindowDimensions();
  // The close button follows the scroll view as a sibling, so it is painted over the content and
  // stays in its corner while the details scroll. The email row gets its handler even for an empty
  // address and relies on Detail to disable it; a mail link that fails to open is ignored.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'center', padding: 16 }}>
        {/* The backdrop sits behind the panel rather than around it, so no pressable holds another. */}
        <Pressable
          accessibilityLabel="Close details"
          onPress={onClose}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' }}
        />
        <View style={{ maxHeight: height * 0.9, borderRadius: 20, backgroundColor: t.card, overflow: 'hidden' }}>
          <ScrollView contentContainerStyle={{ paddingBottom: 16 }}>
            <View style={{ backgroundColor: 'rgba(251,191,36,0.12)', alignItems: 'center', padding: 12 }}>
              <WindowPhoto member={member} />
            </View>
            <View style={{ padding: 16, gap: 12 }}>
              <View style={{ gap: 4 }}>
                <View style={{ alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: 'rgba(251,191,36,0.15)' }}>
                  <Text style={{ fontSize: 11, fontWeight: '700', color: brand.amberText }}>{member.department}</Text>
                </View>
                <Text accessibilityRole="header" style={{ fontSize: 22, fontWeight: '700' }}>
                  {member.name}
                </Text>
                <Text style={{ fontSize: 14, color: t.mutedForeground }}>{member.designation}</Text>
              </View>
              <View style={{ gap: 8 }}>
                <Detail icon={Briefcase} label="Designation" value={member.designation} />
                <Detail icon={Building} label="Department" value={member.department} />
                <Detail icon={IdCard} label="Staff ID" value={member.id} />
                <Detail icon={Mail} label="Email" value={member.email} onPress={() => Linking.openURL(mailLink(member.email)).catch(() => undefined)} />
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={onProfile}
                style={({ pressed }) => ({
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 6,
                  height: 46,
                  borderRadius: 12,
                  backgroundColor: pressed ? brand.amberDeep : brand.amber,
                })}
              >
                <Text style={{ fontSize: 14, fontWeight: '700', color: brand.ink }}>Open full profile</Text>
                <ArrowUpRight size={16} color={brand.ink} />
              </Pressable>
            </View>
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={onClose}
            style={{ position: 'absolute', top: 10, right: 10, width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' }}
          >
            <X size={18} color={brand.white} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

type Props = { members: readonly TeamMember[]; onProfile: (m: TeamMember) => void };

/** Photo cards of every member; a card opens the member's detail window. */
export function PeopleRow({ members, onProfile }: Props) {
  const { t } = useTheme();
  // Null means no window. The member object itself is kept, so an open window goes on showing it
  // even if `members` is replaced meanwhile.
  const [selected, setSelected] = useState<TeamMember | null>(null);
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={CARD_WIDTH + GAP}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: 16, gap: GAP }}
      >
        {members.map((m) => (
          <Pressable
            key={m.id}
            accessibilityRole="button"
            accessibilityLabel={`View details: ${m.name}`}
            onPress={() => setSelected(m)}
            style={({ pressed }) => ({
              width: CARD_WIDTH,
              borderRadius: 16,
              borderWidth: 1,
              borderColor: t.border,
              backgroundColor: t.card,
              overflow: 'hidden',
              opacity: pressed ? 0.9 : 1,
            })}
          >
            <View style={{ height: 200, overflow: 'hidden', backgroundColor: t.filler }}>
              <Photo member={m} square />
            </View>
            <View style={{ padding: 12, gap: 2 }}>
              <Text numberOfLines={1} style={{ fontSize: 14, fontWeight: '700' }}>
                {m.name}
              </Text>
              <Text numberOfLines={1} style={{ fontSize: 12, color: t.mutedForeground }}>
                {m.designation}
              </Text>
              <Text numberOfLines={1} style={{ fontSize: 11, fontWeight: '700', color: t.primary }}>
                {m.department}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
      {selected ? (
        <MemberWindow
          member={selected}
          onClose={() => setSelected(null)}
          onProfile={() => {
            const m = selected;
            // The window is dismissed before the navigation, as a modal left open would lie over
            // the profile page.
            setSelected(null);
            onProfile(m);
          }}
        />
      ) : null}
    </>
  );
}

export default PeopleRow;
