/*
 * Draws a two-sided staff badge hanging from a strap and turns it over on tap. One animated value
 * drives the rotation of both faces and of a separate layer with the back's buttons, while a
 * boolean state switches touches and accessibility at once. The front's barcode is computed from
 * the member's id and name; the QR code is the same on every badge and appears once its encoder is
 * loaded. Email goes out through the platform's linking, and opening the profile is left to the
 * caller.
 */
import { ArrowUpRight, Mail } from 'lucide-react-native';
import React, { useMemo, useRef, useState } from 'react';
import { Animated, Linking, Pressable, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import type { TeamMember } from '@/site/team';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { Text } from '@/ui/Text';
import { useQrEncoder } from '@/ui/qrMatrix';
import { brand, shadow, useTheme } from '@/ui/theme';
import { mailLink } from '../links';
import { barcodePath, memberSeed } from './barcode';
import { Band } from './Band';
import { Photo } from './Photo';
import { badgeQr } from './qrCode';

/**
 * The fixed offsets further down depend on this width: half of it is 84, and the strap (78 + 12 /
 * 2), the ring (73 + 22 / 2) and the clip (69 + 30 / 2) are all centred there. A new width means
 * working out each `left` again, the slot in Band included.
 */
export const BADGE_WIDTH = 168;
export const BADGE_HEIGHT = 252;
/** Strap, ring and clip above the card. */
const LANYARD = 68;
const BRAND = 'KELVORAEDUCATION';

/**
 * Translucent white or navy, so the secondary text and the bars pick up some of the card colour in
 * either theme.
 */
const badgeInk = (isDark: boolean) => (isDark ? 'rgba(255,255,255,0.82)' : 'rgba(15,23,42,0.8)');

/**
 * Asks for the shared code only when the hook reports the encoder as ready, and draws it black on
 * white in both themes.
 */
function QrMark() {
  // Mounted with the badge, so the encoder is loaded long before the back is turned up.
  const qr = useQrEncoder() ? badgeQr() : null;
  // The blank has the same 74 by 74 size as the code, so nothing on the back moves when the code
  // arrives.
  if (!qr) return <View style={{ width: 74, height: 74, backgroundColor: brand.white }} />;
  const { path, size } = qr;
  // The view box begins at -2 and is 4 larger than the code, which leaves a light margin of two
  // modules on each side: a code of size 21 gets a box of 25, so one module is drawn 74 / 25,
  // about 3 units, wide.
  return (
    <Svg testID="badge-qr" width={74} height={74} viewBox={`-2 -2 ${size + 4} ${size + 4}`}>
      <Rect x={-2} y={-2} width={size + 4} height={size + 4} fill={brand.white} />
      <Path d={path} fill={brand.black} />
    </Svg>
  );
}

/**
 * A small button for the back face; `label` is both the visible text and the name a screen reader
 * speaks, and `hitSlop` extends the touch area past the tiny text.
 */
function Action({ icon: Icon, label, onPress }: { icon: typeof Mail; label: string; onPress: () => void }) {
  const { t } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={onPress} style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <Icon size={13} color={t.primary} />
      <Text style={{ fontSize: 11, fontWeight: '600', color: t.primary }}>{label}</Text>
    </Pressable>
  );
}

/**
 * `tone` colours the strap and the band of both faces; `onProfile` takes no argument, so the
 * caller has to bind the member.
 */
type Props = { member: TeamMember; tone: string; onProfile: () => void };

/** A staff ID badge on its lanyard; a tap turns it over. */
export function Badge({ member, tone, onProfile }: Props) {
  const { t, isDark } = useTheme();
  const ink = badgeInk(isDark);
  // Changes in one step at the tap, whereas `turn` takes time to follow. Touch handling and
  // accessibility read this one, so they switch without waiting for the spring.
  const [flipped, setFlipped] = useState(false);
  // 0 is the front and 1 the back. The ref keeps the first value across renders; a fresh one each
  // time would start at 0 and lose the turn.
  const turn = useRef(new Animated.Value(0)).current;
  // The id and the name are all that `memberSeed` reads, so a new member object with the same two
  // keeps its bars.
  const barcode = useMemo(() => barcodePath(memberSeed(member)), [member.id, member.name]);

  const flip = () => {
    // State and spring both use `next`, because `flipped` still holds the old side in this closure
    // after the setter has run.
    const next = !flipped;
    setFlipped(next);
    // A new spring starts from wherever the running one has got to.
    Animated.spring(turn, { toValue: next ? 1 : 0, friction: 7, tension: 40, useNativeDriver: USE_NATIVE_DRIVER }).start();
  };

  // Both faces and the action layer share this box and so lie exactly on one another. The hidden
  // backface lets a side vanish once it is turned away; without it, the later layers would show
  // mirrored over the front.
  const face = {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    width: BADGE_WIDTH,
    height: BADGE_HEIGHT,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: t.border,
    backgroundColor: t.card,
    overflow: 'hidden' as const,
    backfaceVisibility: 'hidden' as const,
  };
  // The two faces stay half a turn apart throughout: at 0.5 the front is at 90 degrees and the
  // back at 270, both edge-on, which is where one gives way to the other. At 1 the back has
  // reached 360 and reads the right way round.
  const front = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const back = turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });

  // The clip comes last because it spans 62 to 72 while the card starts at 68, so it must be
  // painted over the card's edge. In the action layer `box-none` lets taps between the buttons
  // fall through to the flip area. Its empty 74 by 74 view keeps the place of the QR code, so a
  // change of that size belongs in both. The email button is left out for an empty address, and a
  // link that cannot be opened is ignored.
  return (
    <View style={{ width: BADGE_WIDTH, height: LANYARD + BADGE_HEIGHT }}>
      <View style={{ position: 'absolute', top: 0, left: 78, width: 12, height: 46, backgroundColor: tone, borderBottomLeftRadius: 2, borderBottomRightRadius: 2 }} />
      <View style={{ position: 'absolute', top: 42, left: 73, width: 22, height: 22, borderRadius: 11, backgroundColor: brand.slate, borderWidth: 3, borderColor: brand.slateLight }} />
      {/* The flip area and the back's actions are siblings, never one pressable inside another:
          a nested button is invalid on web and hides the inner actions from a screen reader. */}
      <View style={{ position: 'absolute', top: LANYARD, left: 0, width: BADGE_WIDTH, height: BADGE_HEIGHT }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${member.name}, ${member.designation}. ${flipped ? 'Tap to turn back' : 'Tap to flip the badge'}`}
          onPress={flip}
          style={{ position: 'absolute', top: 0, left: 0, width: BADGE_WIDTH, height: BADGE_HEIGHT }}
        >
          <Animated.View pointerEvents="none" style={[face, { transform: [{ perspective: 900 }, { rotateY: front }] }]}>
            <Band color={tone} tall />
            <View style={{ flex: 1, alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10 }}>
              <View style={[{ marginTop: 26, padding: 3, borderRadius: 42, backgroundColor: t.card }, shadow.sm]}>
                <Photo member={member} size={78} />
              </View>
              <Text numberOfLines={1} style={{ marginTop: 10, fontSize: 15, fontWeight: '700', textAlign: 'center' }}>
                {member.name}
              </Text>
              <Text numberOfLines={1} style={{ fontSize: 12, fontWeight: '500', color: ink, textAlign: 'center' }}>
                {member.designation}
              </Text>
              <Text numberOfLines={1} style={{ marginTop: 4, fontSize: 9, fontWeight: '800', letterSpacing: 1.8, color: ink }}>
                {BRAND}
              </Text>
              <View style={{ marginTop: 'auto', alignSelf: 'stretch', alignItems: 'center', gap: 4, paddingTop: 8, borderTopWidth: 1, borderStyle: 'dashed', borderColor: t.border }}>
                <Svg testID="badge-barcode" width="100%" height={22} viewBox={`0 0 ${barcode.width} 20`} preserveAspectRatio="none">
                  <Path d={barcode.path} fill={ink} />
                </Svg>
                <Text numberOfLines={1} style={{ fontSize: 9, fontWeight: '700', letterSpacing: 1.6, color: ink }}>
                  {member.id}
                </Text>
              </View>
            </View>
          </Animated.View>
          <Animated.View pointerEvents="none" style={[face, { transform: [{ perspective: 900 }, { rotateY: back }] }]}>
            <Band color={tone} tall={false} />
            <View style={{ flex: 1, padding: 12 }}>
              <View style={{ marginTop: 30, gap: 6 }}>
                <View>
                  <Text numberOfLines={1} style={{ fontSize: 14, fontWeight: '700' }}>
                    {member.name}
                  </Text>
                  <Text numberOfLines={1} style={{ fontSize: 11, fontWeight: '500', color: ink }}>
                    {member.designation}
                  </Text>
                </View>
                <Text numberOfLines={3} style={{ fontSize: 11, lineHeight: 15 }}>
                  {`Part of the ${member.department} team at KelvoraEducation & Tech.`}
                </Text>
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
                  {[member.department, member.id].map((chip, i) => (
                    <View key={i} style={{ borderWidth: 1, borderColor: t.border, borderRadius: 10, paddingHorizontal: 7, paddingVertical: 2, maxWidth: '100%' }}>
                      <Text numberOfLines={1} style={{ fontSize: 9, fontWeight: '600', color: ink }}>
                        {chip}
                      </Text>
                    </View>
                  ))}
                </View>
              </View>
              <View style={{ marginTop: 'auto', flexDirection: 'row', justifyContent: 'flex-end' }}>
                <QrMark />
              </View>
            </View>
          </Animated.View>
        </Pressable>
        {/* The back's actions turn with the back face, over the flip area. Only the face that
            shows takes touches: while the front shows they neither catch taps nor get announced. */}
        <Animated.View
          pointerEvents={flipped ? 'box-none' : 'none'}
          accessibilityElementsHidden={!flipped}
          importantForAccessibility={flipped ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!flipped}
          style={[face, { backgroundColor: 'transparent', borderColor: 'transparent', transform: [{ perspective: 900 }, { rotateY: back }] }]}
        >
          <View pointerEvents="box-none" style={{ flex: 1, padding: 12, paddingTop: 12 + 34 }}>
            <View pointerEvents="box-none" style={{ marginTop: 'auto', flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' }}>
              <View pointerEvents="box-none" style={{ gap: 10, paddingBottom: 4 }}>
                {member.email ? <Action icon={Mail} label="Email" onPress={() => Linking.openURL(mailLink(member.email)).catch(() => undefined)} /> : null}
                <Action icon={ArrowUpRight} label="Profile" onPress={onProfile} />
              </View>
              <View pointerEvents="none" style={{ width: 74, height: 74 }} />
            </View>
          </View>
        </Animated.View>
      </View>
      <View style={{ position: 'absolute', top: 62, left: 69, width: 30, height: 10, borderRadius: 3, backgroundColor: brand.slate }} />
    </View>
  );
}

export default Badge;
