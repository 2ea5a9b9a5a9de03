// Demo content for the public site: services in every category, published and
// draft posts, approved and pending reviews, certifications, projects, an open
// internship programme with positions, and the team pages.
import { randomUUID } from 'crypto';
import type { Row } from '../db';

const DAY = 86_400_000;

/**
 * A positional tuple, so order matters. The discount is the lower price to charge, not a
 * reduction: 25000 and 19999 means the customer pays 19999. The model may be left out, in which
 * case contentRows derives it from the price.
 */
type Svc = [slug: string, title: string, price: number | null, discount: number | null, features: string[], model?: string];

/**
 * The keys become the category column of the service rows, and the order here sets the order of
 * their timestamps. Entries with a null price are quote-only and name custom_quote outright. The
 * explicit undefined on performance-ads has the same effect as leaving the model out.
 */
const SERVICES: Record<'software' | 'marketing' | 'customer_service', Svc[]> = {
  software: [
    ['business-website', 'Business Website', 25000, 19999, ['Up to 8 pages', 'Mobile friendly', 'Contact form', 'One year of hosting']],
    ['ecommerce-store', 'E-commerce Store', 60000, null, ['Product catalogue', 'Online payments', 'Order dashboard', 'Delivery integration']],
    ['pos-inventory', 'POS & Inventory System', 45000, 38000, ['Barcode billing', 'Stock alerts', 'Branch reports']],
    ['custom-erp', 'Custom ERP', null, null, ['Built around your workflow', 'Role-based access', 'Dedicated engineer'], 'custom_quote'],
  ],
  marketing: [
    ['social-media-management', 'Social Media Management', 15000, 12000, ['12 posts a month', 'Two platforms', 'Monthly report']],
    ['bulk-sms-10k', 'Bulk SMS 10,000', 3500, null, ['Masking or non-masking', 'Delivery reports', 'Bangla and English']],
    ['seo-starter', 'SEO Starter', 20000, null, ['Site audit', 'Keyword plan', 'On-page fixes']],
    ['performance-ads', 'Performance Ads', 50, 40, ['Campaign setup', 'Weekly optimisation', 'Ad spend billed separately'], undefined],
  ],
  customer_service: [
    ['chat-support-team', 'Chat Support Team', 30000, null, ['Facebook and WhatsApp inbox', '10 hours a day', 'Shared reply templates']],
    ['call-centre', 'Call Centre Outsourcing', null, null, ['Inbound and outbound', 'Call recording', 'Weekly quality review'], 'custom_quote'],
    ['email-helpdesk', 'E-mail Helpdesk', 18000, 15000, ['Ticketing system', 'Reply within 4 hours', 'Monthly insights']],
  ],
};

/**
 * daysAgo sets published_at and is null for the draft, which therefore has no publication date.
 * The bodies cover headings, lists, a quote, a link, inline code and one long text of six
 * paragraphs, so a change to the Markdown rendering can be checked against them.
 */
const POSTS: { slug: string; title: string; summary: string; body: string; status: 'PUBLISHED' | 'DRAFT'; daysAgo: number | null }[] = [
  {
    slug: 'choosing-a-pos-system',
    title: 'Choosing a POS system for a growing shop',
    summary: 'Five questions to ask before you buy billing software.',
    body: [
      '# Choosing a POS system',
      '',
      'A good point-of-sale system saves time at the counter **and** in the back office.',
      '',
      '## Ask these questions',
      '',
      '1. Does it work offline?',
      '2. Can it print Bangla receipts?',
      '3. Does it track stock across branches?',
      '',
      '> Start small, but pick software that can grow with you.',
      '',
      'Read more on [our services page](/services).',
    ].join('\n'),
    status: 'PUBLISHED',
    daysAgo: 3,
  },
  {
    slug: 'bulk-sms-that-gets-read',
    title: 'Bulk SMS that actually gets read',
    summary: 'Timing, length and tone for campaigns customers open.',
    body: ['## Keep it short', '', 'One message, one offer. Add your brand name at the start and a clear call to action.', '', '- Send between 10 am and 1 pm', '- Use Bangla for local offers', '- Always include an opt-out'].join('\n'),
    status: 'PUBLISHED',
    daysAgo: 10,
  },
  {
    slug: 'why-outsource-support',
    title: 'Why small teams outsource customer support',
    summary: 'What it costs, what you gain and when to start.',
    body: Array.from({ length: 6 }, (_, i) => `Paragraph ${i + 1}: ` + 'support teams answer faster when the work is shared and measured. '.repeat(8)).join('\n\n'),
    status: 'PUBLISHED',
    daysAgo: 25,
  },
  {
    slug: 'whatsapp-business-api-guide',
    title: 'A short guide to the WhatsApp Business API',
    summary: 'Templates, opt-ins and a shared inbox.',
    body: '## Templates\n\nEvery message that starts a conversation needs an approved template.\n\n`Hello {{1}}, your order {{2}} is on the way.`',
    status: 'PUBLISHED',
    daysAgo: 40,
  },
  {
    slug: 'pricing-your-services-draft',
    title: 'Pricing your services (draft)',
    summary: 'Work in progress.',
    body: 'Not ready yet.',
    status: 'DRAFT',
    daysAgo: null,
  },
];

/**
 * These objects are spread straight into the site_reviews rows, so their keys have to be column
 * names. Seven are approved; one pending and one rejected row give moderation something to show
 * and the public list something to leave out. Two of the approved ratings are 4, and one approved
 * row has no role.
 */
const REVIEWS: { name: string; role: string | null; rating: number; message: string; status: 'APPROVED' | 'PENDING' | 'REJECTED' }[] = [
  { name: 'Farhana Akter', role: 'Founder, Bloom Boutique', rating: 5, message: 'Our online store was live in three weeks and sales doubled.', status: 'APPROVED' },
  { name: 'Rakib Hasan', role: 'Operations Lead, QuickMart', rating: 5, message: 'The POS system just works, even when the internet is down.', status: 'APPROVED' },
  { name: 'Tania Sultana', role: null, rating: 4, message: 'Friendly support team and clear monthly reports.', status: 'APPROVED' },
  { name: 'Mahmud Karim', role: 'CEO, Karim Traders', rating: 5, message: 'Bulk SMS campaigns brought back customers we had lost.', status: 'APPROVED' },
  { name: 'Nadia Islam', role: 'Marketing Manager', rating: 4, message: 'Good results on our ad campaigns within the first month.', status: 'APPROVED' },
  { name: 'Sabbir Ahmed', role: 'Owner, Urban Bites', rating: 5, message: 'The chat support team handles our weekend rush perfectly.', status: 'APPROVED' },
  { name: 'Jannat Ara', role: 'Director, Bright Tutors', rating: 5, message: 'Our new website gets us enquiries every day.', status: 'APPROVED' },
  { name: 'Unchecked Visitor', role: null, rating: 3, message: 'Waiting for moderation.', status: 'PENDING' },
  { name: 'Spam Bot', role: null, rating: 1, message: 'Buy cheap followers now!!!', status: 'REJECTED' },
];

/** The content rows, newest first where the site sorts by time; dates are relative to now. */
export function contentRows(_ids: Record<string, string> = {}): Record<string, Row[]> {
  // Read once and shared by the whole set, so that offsets between rows are exact. The programme's
  // closing date uses it too, 25 days ahead.
  const now = Date.now();
  // Takes milliseconds before now, not days, so callers multiply by DAY: at(3 * DAY) is three days
  // ago.
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  // Shared by the services, posts, reviews, certifications and projects below. Since next() raises
  // it on each call, the order in which those arrays are built decides their created_at: the first
  // service is dated 60 days ago plus one hour, the second plus two. Moving a block, or a row
  // within it, shifts the dates of everything after it. There are 31 such rows, so the last lands
  // about 58.7 days ago, well short of now.
  let step = 0;
  // Each row is an hour newer than the one before, so list order is stable.
  const next = () => at(60 * DAY - ++step * 3_600_000);

  const services: Row[] = [];
  // Object.entries keeps the order in which the string keys were written, so software rows are
  // dated first, then marketing, then customer_service.
  for (const [category, list] of Object.entries(SERVICES)) {
    for (const [slug, title, price, discount, features, model] of list) {
      // An explicit model wins; otherwise a null price means custom_quote and any number means
      // fixed. So business-website becomes fixed and call-centre stays custom_quote, which
      // seedCommerce uses to skip it when it picks services to order. Only performance-ads is
      // priced in USD, which puts a second currency in the list; its 50 would be far too low in
      // BDT beside the others.
      services.push({
        slug,
        title,
        category,
        summary: `${title} for growing businesses.`,
        details: `${title}: everything set up and run by our team, with clear reports and support when you need it.`,
        key_features: features,
        featured_image_url: `/images/services/${slug}.jpg`,
        price,
        discount,
        currency: slug === 'performance-ads' ? 'USD' : 'BDT',
        pricing_model: model ?? (price === null ? 'custom_quote' : 'fixed'),
        created_at: next(),
      });
    }
  }

  // published_at and created_at come from different clocks: the first from daysAgo, the second
  // from the shared counter. Creation falls about 59 days back and the oldest publication 40 days
  // back, so no post is published before it was created. The null check is needed because null *
  // DAY is 0, which would date the draft's publication to now.
  const blog_posts: Row[] = POSTS.map((p) => ({
    slug: p.slug,
    title: p.title,
    summary: p.summary,
    body_md: p.body,
    status: p.status,
    published_at: p.daysAgo === null ? null : at(p.daysAgo * DAY),
    cover_image_url: `/images/blog/${p.slug}.jpg`,
    created_at: next(),
  }));

  // The spread makes a new object per review, so created_at is not written onto the REVIEWS
  // constant and a second call starts from the same data.
  const site_reviews: Row[] = REVIEWS.map((r) => ({ ...r, created_at: next() }));

  // issued_at is plain text in two forms, '2024-07' and 'July 2024', so code that shows it cannot
  // count on a parseable date. The last entry leaves description, verify_url and image_url null,
  // and the first has no verify_url, which exercises the layout with parts absent.
  const certifications: Row[] = [
    {
      title: 'Trade Licence',
      issuer: 'Dhaka South City Corporation',
      issued_at: '2024-07',
      description: 'Licensed to provide software and IT-enabled services.',
      credential_id: 'TRAD/DSCC/123456/2024',
      verify_url: null,
      image_url: '/images/certs/trade-licence.png',
      created_at: next(),
    },
    {
      title: 'TIN Certificate',
      issuer: 'National Board of Revenue',
      issued_at: 'July 2024',
      description: 'Registered taxpayer.',
      credential_id: '123456789012',
      verify_url: 'https://example.org/verify/tin',
      image_url: '/images/certs/tin.png',
      created_at: next(),
    },
    {
      title: 'VAT Registration (BIN)',
      issuer: 'National Board of Revenue',
      issued_at: '2024-08',
      description: null,
      credential_id: '004567891-0101',
      verify_url: null,
      image_url: null,
      created_at: next(),
    },
  ];

  // The three rows cover a live link alone, a live link with a code link, and neither, so the
  // project card has to cope with each case.
  const featured_projects: Row[] = [
    {
      title: 'Parvio Delivery App',
      description: 'Rider and merchant apps with live order tracking.',
      featured_image_url: '/images/projects/parvio.jpg',
      category: 'Mobile App',
      tech_stack: ['React Native', 'Node.js', 'PostgreSQL'],
      live_url: 'https://example.org/parvio',
      github_url: null,
      created_at: next(),
    },
    {
      title: 'Trelvane CRM',
      description: 'Lead pipeline, SMS campaigns and billing for sales teams.',
      featured_image_url: '/images/projects/trelvane.jpg',
      category: 'SaaS',
      tech_stack: ['Next.js', 'Supabase'],
      live_url: 'https://example.org/trelvane',
      github_url: 'https://example.org/code/trelvane',
      created_at: next(),
    },
    {
      title: 'QuickMart POS',
      description: 'Offline-first billing for a chain of grocery stores.',
      featured_image_url: '/images/projects/quickmart.jpg',
      category: 'Desktop',
      tech_stack: ['Electron', 'SQLite'],
      live_url: null,
      github_url: null,
      created_at: next(),
    },
  ];

  // Both ids are made here, ahead of the insert, because the positions below refer to their
  // programme by id. They are random, so they differ on each call and should not be stored or
  // linked to elsewhere.
  const olderId = randomUUID();
  const openId = randomUUID();
  // Dates use at() directly and not the shared counter. Summer was created 20 days ago against 210
  // for Winter, so seedApplications, which takes the newest programme, attaches its applications
  // to Summer. Its window opened 5 days ago and closes 25 days ahead; data kept longer than that
  // shows a closed window under an OPEN status. Shift times come both as '18:00' and '18:00:00',
  // so readers must accept either form, and Winter leaves out the optional shift and the minimum
  // attendance.
  const hrm_intern_programs: Row[] = [
    {
      id: olderId,
      name: 'Winter cohort',
      status: 'COMPLETED',
      applications_open_at: at(200 * DAY),
      applications_close_at: at(170 * DAY),
      duration_months: 3,
      mandatory_shift_start: '14:00',
      mandatory_shift_end: '18:00',
      created_at: at(210 * DAY),
    },
    {
      id: openId,
      name: 'Summer cohort',
      status: 'OPEN',
      applications_open_at: at(5 * DAY),
      applications_close_at: new Date(now + 25 * DAY).toISOString(),
      duration_months: 3,
      mandatory_shift_start: '14:00',
      mandatory_shift_end: '18:00:00',
      optional_shift_start: '10:00',
      optional_shift_end: '13:00',
      min_attendance_pct: 80,
      created_at: at(20 * DAY),
    },
  ];
  // A required URL question. The same object is used for frontend and ui-design, so an edit here
  // changes both forms.
  const link = { key: 'portfolio', label: 'Link to your best work', required: true, type: 'url' };
  // Optional, and its key matters: seedApplications stores its answers under 'why', so renaming it
  // here would cut those answers off from their question.
  const why = { key: 'why', label: 'Why this position?', required: false, type: 'text' };
  // The array order differs from sort_order on purpose of the data: sorted, the open programme
  // reads frontend, digital-marketing, customer-support, ui-design. Zero vacancies on ui-design
  // gives a full position inside an open programme. The questions vary from two to one to an empty
  // list, and the Winter position has no questions field at all.
  const hrm_intern_positions: Row[] = [
    { program_id: olderId, slug: 'web-dev', title: 'Web Development Intern', vacancies: 0, sort_order: 10 },
    { program_id: openId, slug: 'customer-support', title: 'Customer Support Intern', vacancies: 1, sort_order: 30, questions: [] },
    { program_id: openId, slug: 'frontend', title: 'Frontend Developer Intern', vacancies: 3, sort_order: 10, questions: [link, why] },
    { program_id: openId, slug: 'ui-design', title: 'UI/UX Design Intern', vacancies: 0, sort_order: 40, questions: [link] },
    { program_id: openId, slug: 'digital-marketing', title: 'Digital Marketing Intern', vacancies: 2, sort_order: 20, questions: [why] },
  ];

  // KVR-004 is listed before KVR-003, so a page that forgets to sort by sort_order shows them the
  // wrong way round. The last row is inactive and tests that such members are left out. Photos may
  // be null.
  const team_members: Row[] = [
    { member_code: 'KVR-001', name: 'Arif Rahman', designation: 'Chief Executive Officer', department: 'Management', email: 'arif@example.com', sort_order: 10, photo_url: '/images/team/arif.jpg' },
    { member_code: 'KVR-002', name: 'Sumaiya Noor', designation: 'Head of Engineering', department: 'Software', email: 'sumaiya@example.com', sort_order: 20, photo_url: null },
    { member_code: 'KVR-004', name: 'Lamia Chowdhury', designation: 'Support Team Lead', department: 'Customer Service', email: 'lamia@example.com', sort_order: 40, photo_url: '/images/team/lamia.jpg' },
    { member_code: 'KVR-003', name: 'Imran Hossain', designation: 'Marketing Lead', department: 'Marketing', email: '', sort_order: 30, photo_url: '/images/team/imran.jpg' },
    { member_code: 'KVR-099', name: 'Hidden Member', designation: 'On leave', department: 'Software', email: '', sort_order: 50, is_active: false, photo_url: null },
  ];

  // The keys are table names: seedCommerce reads services, and seedApplications reads the
  // programme and position tables. Positions come after the programmes they point to.
  return {
    services,
    blog_posts,
    site_reviews,
    certifications,
    featured_projects,
    hrm_intern_programs,
    hrm_intern_positions,
    team_members,
  };
}
