/*
 * Closes the page with an invitation to get in touch: an icon, a highlighted title, a subtitle,
 * the proposal form and four short badges. The texts come from the site copy and the colours from
 * the theme. The form looks after its own entries and sending, so nothing is passed to it or
 * handed back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { CircleCheck, Rocket } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { ContactForm } from '../contact/ContactForm';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { Highlighted } from '../widgets/Highlighted';
import { Section } from '../widgets/Section';

export function CallToAction() {
  const { t, isDark } = useTheme();
  const C = copy.CTASection;
  // The glow comes first and is positioned absolutely, so it lies behind the section and takes no
  // room in the layout. It fades to the same colour at zero opacity and ignores touches, leaving
  // the form usable where they overlap. The badge texts double as keys, so no two may be equal.
  return (
    <View>
      <LinearGradient
        pointerEvents="none"
        colors={[isDark ? 'rgba(251,191,36,0.1)' : 'rgba(251,191,36,0.25)', 'rgba(251,191,36,0)']}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 360 }}
      />
      <Section style={{ alignItems: 'stretch', gap: 20 }}>
        <View
          style={{
            alignSelf: 'center',
            width: 56,
            height: 56,
            borderRadius: 28,
            backgroundColor: t.accent,
            borderWidth: 1,
            borderColor: 'rgba(245,158,11,0.4)',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Rocket size={26} color={t.primary} />
        </View>
        <Highlighted text={C.title} size={32} />
        <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{C.subtitle}</Text>
        <ContactForm />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
          {[C.badge0, C.badge1, C.badge2, C.badge3].map((b) => (
            <Card key={b} style={{ flexBasis: '46%', flexGrow: 1, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <CircleCheck size={16} color={t.primary} />
              <Text style={{ flex: 1, fontSize: 13, fontWeight: '500' }}>{b}</Text>
            </Card>
          ))}
        </View>
      </Section>
    </View>
  );
}

export default CallToAction;
