export { default } from '@/crm/screens/CrmDashboard';
// Lets the guard start the dashboard's first read while it opens the workspace.
export { warmCrmDashboard as warmFirstRead } from '@/crm/dashboardWarm';
