/*
 * Shows the ways to reach the organisation: cards for email, phone and office, the contact form,
 * and links to the services page and social pages. The cards and social links leave the app
 * through one shared helper, while the services button stays inside the router. Names, numbers and
 * addresses come from shared constants, so the text shown and the link opened stay in agreement.
 */
import { router } from 'expo-router';
import { Mail, MapPin, Phone, type LucideIcon } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { ORG_SETTINGS } from '@/shell/config';
import { ORG } from '@/site/constants';
import { copy } from '@/site/copy';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { ContactForm } from '../contact/ContactForm';
import { mailLink, mapSearchLink, telLink } from '../links';
import { CtaButton } from '../widgets/CtaButton';
import { PublicScreen } from '../widgets/PublicScreen';
import { openExternal } from '../widgets/SiteFooter';

/**
 * The whole card is one link, labelled for screen readers by its title alone. The icon prop is
 * renamed to `Icon` because JSX treats a lowercase tag as a built-in element, not as a component
 * held in a variable.
 */
function ContactCard({ icon: Icon, title, text, link }: { icon: LucideIcon; title: string; text: string; link: string }) {
  const { t } = useTheme();
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={() => openExternal(link)}>
      <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}>
        <Icon size={20} color={t.primary} />
        <View style={{ flex: 1 }}>
          <Text style={{ fontWeight: '700' }}>{title}</Text>
          <Text style={{ fontSize: 14, lineHeight: 20, color: t.link }}>{text}</Text>
        </View>
      </Card>
    </Pressable>
  );
}

export default function Contact() {
  const { t } = useTheme();
  // Read once and used twice below, as the visible text of the office card and as the map search,
  // so the two cannot drift apart.
  const address = copy.Footer.address;
  // Each card gets a link built for its kind from the same value it displays; the card itself does
  // not know whether it opens mail, phone or map.
  return (
    <PublicScreen>
      <View style={{ padding: 16, gap: 16 }}>
        <View style={{ alignItems: 'center', gap: 10, paddingTop: 8 }}>
          <Text accessibilityRole="header" style={{ fontSize: 32, lineHeight: 38, fontWeight: '700', textAlign: 'center' }}>
            Contact KelvoraEducation & Tech OPC
          </Text>
          <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>
            {`Software development, digital marketing and customer service from ${ORG_SETTINGS.city}. Tell us what you need and we will reply within one to two business days.`}
          </Text>
        </View>
        <ContactCard icon={Mail} title="Email" text={ORG.email} link={mailLink(ORG.email)} />
        <ContactCard icon={Phone} title="Phone and WhatsApp" text={ORG.phone} link={telLink(ORG.phone)} />
        <ContactCard icon={MapPin} title="Office" text={address} link={mapSearchLink(address)} />
        <ContactForm />
        <View style={{ alignItems: 'center', gap: 14, paddingTop: 8 }}>
          <CtaButton variant="outline" title="See our services" onPress={() => router.push('/(public)/services' as never)} />
          <View style={{ flexDirection: 'row', gap: 20 }}>
            <Text accessibilityRole="link" onPress={() => openExternal(ORG.facebook)} style={{ fontSize: 14, color: t.mutedForeground }}>
              Facebook
            </Text>
            <Text accessibilityRole="link" onPress={() => openExternal(ORG.youtube)} style={{ fontSize: 14, color: t.mutedForeground }}>
              YouTube
            </Text>
          </View>
        </View>
      </View>
    </PublicScreen>
  );
}
