/*
 * Draws the company page: a centred title area, then one card with the text blocks and the contact
 * details. The long text is the constant BLOCKS in this module, and Block draws one entry of it;
 * the title, subtitle and contact values are read from copy.About and ORG. No state is kept and
 * nothing is loaded by the page itself, so a change to its wording is an edit to BLOCKS or to one
 * of those two sources.
 */
import React from 'react';
import { View } from 'react-native';
import { ORG } from '@/site/constants';
import { copy } from '@/site/copy';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { Pill } from '../widgets/Pill';
import { PublicScreen } from '../widgets/PublicScreen';

/**
 * Used by the pill at the top and inside three texts of BLOCKS. It has to stand above BLOCKS,
 * whose template strings read it as soon as the module loads.
 */
const COMPANY = 'KelvoraEducation & Tech';

/**
 * body is a paragraph and items a bullet list. A block may have either or both, as "What We Offer"
 * does, where the body introduces the list below it.
 */
type AboutBlock = { heading: string; body?: string; items?: { title: string; text: string }[] };

/**
 * Entries appear on the page in array order. Headings serve as React keys and so must differ from
 * each other, as must the titles within one block. Some facts are stated twice and have to change
 * together: the project count is in "Our Story" and "Why Choose Us?", and the three service areas
 * are counted in the body of "What We Offer", listed in its items and counted again in the closing
 * block.
 */
const BLOCKS: AboutBlock[] = [
  {
    heading: 'Who We Are',
    body: `${COMPANY} is a technology company that helps businesses thrive in the digital age. We build software, run marketing and provide customer service for organisations of every size. Our team combines technical skill with a clear understanding of how businesses grow. Every solution we deliver is fitted to the needs of the client in front of us.`,
  },
  {
    heading: 'Our Story',
    body: `We started ${COMPANY} to put modern technology and professional services within reach of businesses in Bangladesh and beyond. Since then we have delivered 10+ projects and supported 10+ enterprise clients, and we aim to be the partner they trust for every step of their growth.`,
  },
  {
    heading: 'Our Core Values',
    items: [
      { title: 'Integrity', text: 'We communicate openly and work honestly, so clients always know where they stand.' },
      { title: 'Excellence', text: 'We hold our work to a high standard and keep improving it through innovation.' },
      { title: 'Customer-Centric', text: "We treat our clients' success as our own and shape our work around it." },
      { title: 'Continuous Learning', text: 'We keep up with new technology and good practice so our clients benefit from both.' },
      { title: 'Collaboration', text: 'We work as one team with each other and as partners with our clients.' },
    ],
  },
  {
    heading: 'What We Offer',
    body: 'We specialize in three core areas:',
    items: [
      {
        title: 'IT & Software',
        text: 'Custom and ready-made software for schools, retail, e-commerce, CRM, delivery management and more.',
      },
      {
        title: 'Marketing',
        text: 'Marketing strategy, content, paid advertising, social media, WhatsApp Business and bulk SMS.',
      },
      {
        title: 'Customer Service',
        text: 'Trained support agents who answer your customers by phone, WhatsApp, Telegram and live chat.',
      },
    ],
  },
  {
    heading: 'Our Team',
    body: 'Our team brings together strategists, developers, designers and marketers. Each of them brings different experience to the table, and together they cover every side of a project. What unites them is a shared commitment to the values that guide our company.',
  },
  {
    heading: 'Why Choose Us?',
    items: [
      { title: 'Track Record', text: 'More than 10 projects delivered in over a year and a half, for international clients among others.' },
      { title: 'Registered Business', text: 'We hold TIN and VAT registration in Bangladesh, and our certificates can be verified online.' },
      { title: 'Customized Solutions', text: 'No one-size-fits-all packages: every solution is shaped around your business.' },
      { title: '24/5 Support', text: 'Our team is there for you around the clock on every working day.' },
      { title: 'Pricing That Fits', text: 'Each service is priced to match what you actually need.' },
    ],
  },
  {
    heading: 'Let’s Work Together',
    body: `Whether you need software, marketing, customer service or any mix of the three, we would love to hear from you. Get in touch and let ${COMPANY} help your business grow.`,
  },
];

/**
 * An absent or empty body draws nothing, and a block without items ends after its body. The colon
 * after an item's title is added here, so titles in BLOCKS carry none: "Integrity" shows as
 * "Integrity: " in bold, followed by its text.
 */
function Block({ block }: { block: AboutBlock }) {
  const { t } = useTheme();
  // In an item row the text takes the width left by the bullet, so long texts wrap beside the
  // bullet instead of running under it.
  return (
    <View style={{ gap: 10 }}>
      <Text accessibilityRole="header" style={{ fontSize: 20, lineHeight: 26, fontWeight: '700' }}>
        {block.heading}
      </Text>
      {block.body ? <Text style={{ fontSize: 15, lineHeight: 23, color: t.mutedForeground }}>{block.body}</Text> : null}
      {block.items?.map((item) => (
        <View key={item.title} style={{ flexDirection: 'row', gap: 10 }}>
          <Text style={{ fontSize: 15, lineHeight: 23, color: t.primary }}>•</Text>
          <Text style={{ flex: 1, fontSize: 15, lineHeight: 23, color: t.mutedForeground }}>
            <Text style={{ fontWeight: '700', color: t.foreground }}>{item.title + ': '}</Text>
            {item.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** A fixed page about the company; only the heading, subtitle and contact details come from settings. */
export default function About() {
  const { t } = useTheme();
  const A = copy.About;
  // The contact section is written out after the mapped blocks, so a new entry in BLOCKS lands
  // above it. Email and phone are drawn as plain text with no press handler.
  return (
    <PublicScreen>
      <View style={{ padding: 16, gap: 16 }}>
        <View style={{ alignItems: 'center', gap: 12, paddingTop: 12 }}>
          <Pill label={COMPANY} />
          <Text accessibilityRole="header" style={{ fontSize: 32, lineHeight: 38, fontWeight: '700', textAlign: 'center' }}>
            {A.heading}
          </Text>
          <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{A.subtitle}</Text>
        </View>
        <Card style={{ padding: 20, gap: 18 }}>
          {BLOCKS.map((b) => (
            <Block key={b.heading} block={b} />
          ))}
          <View style={{ gap: 6 }}>
            <Text accessibilityRole="header" style={{ fontSize: 20, lineHeight: 26, fontWeight: '700' }}>
              Contact
            </Text>
            <Text style={{ fontSize: 15, lineHeight: 23, color: t.mutedForeground }}>For questions or assistance, please contact us:</Text>
            <Text style={{ fontSize: 15, lineHeight: 23, color: t.mutedForeground }}>
              <Text style={{ fontWeight: '700', color: t.foreground }}>Email: </Text>
              {ORG.email}
            </Text>
            <Text style={{ fontSize: 15, lineHeight: 23, color: t.mutedForeground }}>
              <Text style={{ fontWeight: '700', color: t.foreground }}>Phone: </Text>
              {ORG.phone}
            </Text>
          </View>
        </Card>
      </View>
    </PublicScreen>
  );
}
