// Icon and badge tone of each contact type in the contact-log journal (the lead page has its own tones).
import { Ellipsis, type LucideIcon, Mail, MessageCircle, Phone, StickyNote, Users } from 'lucide-react-native';
import type { BadgeTone } from '@/ui/Badge';

export type ContactTypeLook = { icon: LucideIcon; tone: BadgeTone };

const LOOKS: Record<string, ContactTypeLook> = {
  CALL: { icon: Phone, tone: 'success' },
  EMAIL: { icon: Mail, tone: 'info' },
  WHATSAPP: { icon: MessageCircle, tone: 'success' },
  MEETING: { icon: Users, tone: 'purple' },
  NOTE: { icon: StickyNote, tone: 'warning' },
  OTHER: { icon: Ellipsis, tone: 'secondary' },
};

/** Rows may hold lower-case or unknown types; a missing type reads as "OTHER". */
export function contactTypeKey(type: string | null | undefined): string {
  return (type || 'OTHER').toUpperCase();
}

export function contactTypeLook(type: string | null | undefined): ContactTypeLook {
  const key = contactTypeKey(type);
  return Object.prototype.hasOwnProperty.call(LOOKS, key) ? LOOKS[key] : LOOKS.OTHER;
}
