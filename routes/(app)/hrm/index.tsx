export { default } from '@/hrm/screens/HrmDashboard';
// Lets the guard start the dashboard's first read while it opens the workspace.
export { warmHrmDashboard as warmFirstRead } from '@/hrm/dashboardWarm';
