// The area index: each area brings its tables, functions, buckets, web API routes and demo data.
// A new area is its own files plus one line in AREAS.
import { adminContentApi } from './api/adminContent';
import { publicApi, publicTables } from './api/public';
import { commerceApi } from './api/commerce';
import { crmApi } from './api/crm';
import { dealBillingApi } from './api/dealBilling';
import { dealExtrasApi } from './api/dealExtras';
import { documentsApi } from './api/documents';
import { hrmApi } from './api/hrm';
import { hrmMarketingApi } from './api/hrmMarketing';
import { hrmReportsApi } from './api/hrmReports';
import { hrmAttendanceApi } from './api/hrmAttendance';
import { hrmPeopleApi } from './api/hrmPeople';
import { hrmTeamApi, teamBuckets } from './api/hrmTeam';
import { internshipsApi } from './api/internships';
import { proposalApi } from './api/proposal';
import { reviewsApi } from './api/reviews';
import { shellApi } from './api/shell';
import { smsApi } from './api/sms';
import { internshipApi } from './api/internship';
import { menteesApi } from './api/mentees';
import { recruitmentTemplatesApi } from './api/recruitmentTemplates';
import { seedMentees } from './seed/mentees';
import { recruitmentTemplateTables } from './tables/recruitmentTemplates';
import type { ApiRouter } from './api/router';
import type { Backend } from './context';
import type { Row, TableDef } from './db';
import type { RpcDef } from './rest/rpc';
import { attendanceCorrectionFunctions } from './rpc/attendanceCorrections';
import { hrAccessFunctions } from './rpc/hrAccess';
import { hrmFunctions } from './rpc/hrm';
import { leaveFunctions } from './rpc/leave';
import { shellFunctions } from './rpc/shell';
import { seedCommerce } from './seed/commerce';
import { contentRows } from './seed/content';
import { crmAfter, crmRows } from './seed/crm';
import { seedDeals } from './seed/deals';
import { dayRosterUsers, seedDayRoster } from './seed/dayRoster';
import { seedDealExtras } from './seed/dealExtras';
import { seedEducation } from './seed/education';
import { hrmRows, seedHrm } from './seed/hrm';
import { seedHrmReports } from './seed/hrmReports';
import { peopleUsers, seedPeople } from './seed/people';
import type { UserFixture } from './seed/fixture';
import { shellRows, shellSeed } from './seed/shell';
import { smsRows } from './seed/sms';
import type { BucketDef } from './storage/buckets';
import { shellBuckets } from './storage/shell';
import { attendanceCorrectionTables } from './tables/attendanceCorrections';
import { commerceBuckets, commerceTables } from './tables/commerce';
import { contentTables } from './tables/content';
import { crmTables } from './tables/crm';
import { educationBuckets, educationTables } from './tables/education';
import { hrmTables } from './tables/hrm';
import { hrmReportBuckets, hrmReportTables } from './tables/hrmReports';
import { internTables } from './tables/interns';
import { internsApi } from './api/interns';
import { seedInterns } from './seed/interns';
import { recruitmentBuckets, recruitmentTables } from './tables/recruitment';
import { interviewTables } from './tables/interviews';
import { recruitmentInterviewsApi } from './api/recruitmentInterviews';
import { recruitmentSettingsApi } from './api/recruitmentSettings';
import { seedInterviews } from './seed/interviews';
import { recruitmentApplicationsApi } from './api/recruitmentApplications';
import { seedApplications } from './seed/applications';
import { shellTables } from './tables/shell';
import { smsTables } from './tables/sms';

/**
 * One slice of the backend. Everything but the name is optional, so an area can be routes alone,
 * like 'reviews', or demo data alone, like 'sms-demo'. The api function returns nothing of use: it
 * adds its routes to the router it is given. The seed steps build on one another, from accounts to
 * plain rows to the work that needs both, so data belongs in the earliest step that has what it
 * needs.
 */
export interface Area {
  name: string;
  tables?: TableDef[];
  functions?: RpcDef[];
  buckets?: BucketDef[];
  api?: (router: ApiRouter) => void;
  /** Demo data: accounts first (all areas), then rows that may use the accounts' ids by e-mail. */
  seed?: {
    /**
     * Accounts have to exist before any rows are built, because the two later steps receive the
     * ids made from them. An area can therefore refer to a person whose account another area
     * brings: only 'shell', 'people' and 'day-roster' list users here, while other areas seed
     * through the same ids.
     */
    users?: UserFixture[];
    /**
     * Gives rows grouped by table name, such as a list under sms_contacts, or undefined when there
     * is nothing to add. It gets the ids but no Backend, so it cannot look up rows of another area
     * or reach stored objects. Data that depends on either goes in `after`, which is handed the
     * Backend as well.
     */
    rows?: (ids: Record<string, string>) => Record<string, Row[]> | undefined;
    /** Runs after every area's rows are in, for data that needs them (or stored objects). */
    after?: (b: Backend, ids: Record<string, string>) => void;
  };
}

/**
 * An area that needs several route sets joins them with a comma expression: the calls run from
 * left to right and the result is ignored, so for 'crm' the proposal routes are added before the
 * other CRM routes. Most seed functions take the Backend itself, but crmAfter and seedDeals work
 * on the database alone, hence their small wrappers. Tables and demo rows need not sit in the same
 * entry: 'sms' brings the tables and routes, and 'sms-demo' further down brings the rows.
 */
export const AREAS: Area[] = [
  { name: 'shell', tables: shellTables, functions: shellFunctions, buckets: shellBuckets, api: shellApi, seed: { users: shellSeed.users, rows: shellRows } },
  { name: 'content', tables: contentTables, api: adminContentApi, seed: { rows: contentRows } },
  { name: 'public', tables: publicTables, api: publicApi },
  { name: 'reviews', api: reviewsApi },
  { name: 'crm', tables: crmTables, api: (r) => (proposalApi(r), crmApi(r)), seed: { rows: crmRows, after: (b, ids) => crmAfter(b.db, ids) } },
  { name: 'commerce', tables: commerceTables, buckets: commerceBuckets, api: commerceApi, seed: { after: seedCommerce } },
  { name: 'education', tables: educationTables, buckets: educationBuckets, api: documentsApi, seed: { after: seedEducation } },
  { name: 'recruitment', tables: recruitmentTables, buckets: recruitmentBuckets, api: internshipsApi },
  { name: 'sms', tables: smsTables, api: smsApi },
  { name: 'hrm', tables: hrmTables, functions: [...hrmFunctions, ...leaveFunctions], api: hrmApi, seed: { rows: hrmRows, after: seedHrm } },
  { name: 'interns', tables: internTables, api: internsApi, seed: { after: seedInterns } },
  { name: 'people', functions: hrAccessFunctions, buckets: teamBuckets, api: (r) => (hrmPeopleApi(r), hrmTeamApi(r)), seed: { users: peopleUsers, after: seedPeople } },
  { name: 'sms-demo', seed: { rows: smsRows } },
  { name: 'deal-extras', api: (r) => (dealExtrasApi(r), dealBillingApi(r)), seed: { after: seedDealExtras } },
  { name: 'day-roster', tables: attendanceCorrectionTables, functions: attendanceCorrectionFunctions, api: hrmAttendanceApi, seed: { users: dayRosterUsers, after: seedDayRoster } },
  { name: 'hrm-reports', tables: hrmReportTables, buckets: hrmReportBuckets, api: (r) => (hrmReportsApi(r), hrmMarketingApi(r)), seed: { after: seedHrmReports } },
  { name: 'intern-page', tables: recruitmentTemplateTables, api: (r) => (internshipApi(r), menteesApi(r), recruitmentTemplatesApi(r)), seed: { after: seedMentees } },
  { name: 'deals', seed: { after: (b, ids) => seedDeals(b.db, ids) } },
  { name: 'interviews-program', tables: interviewTables, api: (r) => (recruitmentInterviewsApi(r), recruitmentSettingsApi(r)), seed: { after: seedInterviews } },
  { name: 'applications', api: recruitmentApplicationsApi, seed: { after: seedApplications } },
];
