/** The first failing check's message, or null when the form may be sent. */
export function registrationProblem(name: string, email: string, password: string, confirm: string): string | null {
  if (!name.trim()) return 'Please enter your full name.';
  if (!email.trim()) return 'Please enter your email.';
  if (password.length < 8) return 'Password must be at least 8 characters.';
  if (password !== confirm) return 'Passwords do not match.';
  return null;
}
