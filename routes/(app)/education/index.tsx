export { default } from '@/education/screens/EducationDashboard';
// Lets the guard start the dashboard's first read while it opens the workspace.
export { warmEducationDashboard as warmFirstRead } from '@/education/dashboardWarm';
